/*
 * Draws one of three small marks as inline SVG, chosen by the required `nome` input through the
 * template's switch. Its size is 1em, so it follows the font size around it, and with OnPush it is
 * redrawn when the input changes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Each name here needs its own case in the template's switch; one without it would render an empty
 * svg that still takes up its 1em square.
 */
export type NomeIcone = 'facebook' | 'instagram' | 'whatsapp';

/** The small marks printed on the back of a card; drawn inline so the capture needs no fetch. */
@Component({
  selector: 'app-icone-cartao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      @switch (nome()) {
        @case ('facebook') {
          <rect x="1" y="1" width="22" height="22" rx="5" fill="#1d5c96" />
          <path
            d="M13.2 20v-7h2.4l.4-2.8h-2.8V8.5c0-.8.3-1.4 1.4-1.4H16V4.6c-.3 0-1.1-.1-2.1-.1-2.1 0-3.5 1.3-3.5 3.6v2.1H8v2.8h2.4v7z"
            fill="#ffffff"
          />
        }
        @case ('instagram') {
          <rect
            x="2"
            y="2"
            width="20"
            height="20"
            rx="6"
            fill="none"
            stroke="#1d5c96"
            stroke-width="2.2"
          />
          <circle cx="12" cy="12" r="4.6" fill="none" stroke="#1d5c96" stroke-width="2.2" />
          <circle cx="17.6" cy="6.4" r="1.4" fill="#1d5c96" />
        }
        @case ('whatsapp') {
          <path
            d="M12 2.2a9.8 9.8 0 0 0-8.4 14.9L2.3 21.7l4.7-1.2A9.8 9.8 0 1 0 12 2.2z"
            fill="#2fa84f"
          />
          <path
            d="M8.6 7.2c.3-.6.6-.6 1-.6h.6c.2 0 .4.1.6.5l.8 2c.1.2.1.4 0 .6l-.5.7c-.2.2-.2.4 0 .7.7 1.2 1.7 2.2 3 2.8.3.1.5.1.7-.1l.7-.8c.2-.2.4-.3.7-.2l1.9.9c.3.1.4.3.4.5 0 .6-.3 1.5-1.3 1.9-.8.3-1.9.3-3.5-.4-2-.9-3.6-2.5-4.6-4.3-.9-1.5-.9-2.8-.5-4.2z"
            fill="#ffffff"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
  `,
})
export class IconeCartaoComponent {
  /**
   * A signal, read as `nome()`; a parent template that leaves it out does not compile.
   */
  readonly nome = input.required<NomeIcone>();
}
