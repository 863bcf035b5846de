/*
 * Checks, on a rendered AnexosComponent, that a change event on the plain file input emits the
 * picked files once, resets the input and leaves the given names listed.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AnexosComponent } from './anexos.component';

describe('AnexosComponent', () => {
  it('hands over one pick and clears the input, so the same file can be picked again', () => {
    const f = TestBed.createComponent(AnexosComponent);
    f.componentRef.setInput('anexos', ['carta.jpg']);
    f.detectChanges();
    const picks: string[][] = [];
    f.componentInstance.escolha.subscribe((l) => picks.push(l.map((a) => a.name)));
    const input = (f.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'input.seletor',
    )!;
    const arquivo = new File(['x'], 'carta.pdf', { type: 'application/pdf' });
    // Scripts cannot fill a file input with an array, so an own property shadows the built-in one;
    // escolhido only passes it to Array.from.
    Object.defineProperty(input, 'files', { value: [arquivo], configurable: true });
    input.dispatchEvent(new Event('change'));
    expect(picks).toEqual([['carta.pdf']]);
    expect(input.value).toBe('');
    expect(input.multiple).toBe(false);
    expect((f.nativeElement as HTMLElement).querySelector('li')?.textContent).toBe('carta.jpg');
  });
});
