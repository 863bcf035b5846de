import {
  DestroyRef,
  ElementRef,
  NgZone,
  Signal,
  afterEveryRender,
  computed,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Faixa, calcularFaixa, mesmaFaixa } from './janela';

export interface OpcoesJanela<T extends object> {
  /** The whole list, in the order shown. */
  itens: Signal<readonly T[]>;
  /** Selector of one drawn entry inside the host element; entries are drawn one after the other, no margins between. */
  seletor: string;
  /** Height of an entry before any was drawn. */
  estimativa: number;
  /** Pixels drawn beyond the visible part, above and below. */
  buffer?: number;
  /** Entries always drawn: a list this short is drawn whole. */
  minimo?: number;
}

export interface Janela<T> {
  faixa: Signal<Faixa>;
  /** The entries to draw now, the same objects as in the list. */
  visiveis: Signal<readonly T[]>;
}

interface ConteudoIonico extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Draws only the entries of a long list near the screen, following the scroll
 * of the page's ion-content as the whole list did. Heights are measured as
 * entries are drawn and kept per entry, so the space left for the others
 * stays right; an entry never drawn counts as the mean of those measured.
 * Call in a component's injection context.
 */
export function janelaDeRolagem<T extends object>(o: OpcoesJanela<T>): Janela<T> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const zone = inject(NgZone);
  const buffer = o.buffer ?? 1200;
  const minimo = o.minimo ?? 30;

  let cache = new WeakMap<T, number>();
  let soma = 0;
  let medidos = 0;
  const geracao = signal(0);
  const versao = signal(0);
  let desde = 0;
  let altura = 0;
  let rolagem: HTMLElement | null = null;
  let largura = 0;

  /** Heights aligned with the list, from what was measured before. */
  const alturas = computed(() => {
    geracao();
    const lista = o.itens();
    const a = new Float64Array(lista.length);
    for (let i = 0; i < lista.length; i++) a[i] = cache.get(lista[i]) ?? 0;
    return a;
  });
  const padrao = () => (medidos ? soma / medidos : o.estimativa);
  const calcular = () =>
    calcularFaixa({ alturas: untracked(alturas), padrao: padrao() }, desde, altura, buffer, minimo);
  const faixa = computed(
    () => {
      alturas();
      versao();
      return calcular();
    },
    { equal: mesmaFaixa },
  );
  const visiveis = computed(() => {
    const f = faixa();
    return o.itens().slice(f.inicio, f.fim);
  });

  const lerGeometria = (): void => {
    if (!rolagem) return;
    const f = untracked(faixa);
    const primeiro = host.querySelector<HTMLElement>(o.seletor);
    if (primeiro) {
      const topoLista = primeiro.getBoundingClientRect().top - f.topo;
      desde = rolagem.getBoundingClientRect().top - topoLista;
    }
    altura = rolagem.clientHeight;
  };

  const atualizar = (): void => {
    lerGeometria();
    if (!mesmaFaixa(calcular(), untracked(faixa))) zone.run(() => versao.update((v) => v + 1));
  };

  let medida: { faixa: Faixa; itens: readonly T[] } | null = null;
  const medir = (): void => {
    const f = untracked(faixa);
    const lista = untracked(o.itens);
    if (medida && medida.faixa === f && medida.itens === lista) return;
    const elementos = host.querySelectorAll<HTMLElement>(o.seletor);
    if (elementos.length !== f.fim - f.inicio) return;
    medida = { faixa: f, itens: lista };
    const a = untracked(alturas);
    let mudou = false;
    elementos.forEach((el, k) => {
      const i = f.inicio + k;
      const h = el.getBoundingClientRect().height;
      if (!(h > 0) || Math.abs(a[i] - h) < 0.5) return;
      if (a[i] > 0) soma -= a[i];
      else medidos++;
      soma += h;
      a[i] = h;
      cache.set(lista[i], h);
      mudou = true;
    });
    if (mudou || rolagem) atualizar();
  };

  afterEveryRender({
    read: () => {
      ligar();
      medir();
    },
  });

  let quadro = 0;
  const aoRolar = () => {
    if (quadro) return;
    quadro = requestAnimationFrame(() => {
      quadro = 0;
      atualizar();
    });
  };
  const aoRedimensionar = () => {
    if (!rolagem || rolagem.clientWidth === largura) return aoRolar();
    // Another width wraps the entries anew: every height is measured again.
    largura = rolagem.clientWidth;
    cache = new WeakMap();
    soma = 0;
    medidos = 0;
    medida = null;
    zone.run(() => geracao.update((g) => g + 1));
  };

  let desligar = () => {};
  let vivo = true;
  let ligando = false;
  // The host is in the page only once drawn: the scroller is looked up then.
  const ligar = () => {
    if (ligando) return;
    const conteudo = host.closest<ConteudoIonico>('ion-content');
    if (!conteudo?.getScrollElement) return;
    ligando = true;
    conteudo
      .getScrollElement()
      .then((el) => {
        if (!vivo || !el) return;
        rolagem = el;
        largura = el.clientWidth;
        zone.runOutsideAngular(() => {
          el.addEventListener('scroll', aoRolar, { passive: true });
          globalThis.addEventListener('resize', aoRedimensionar);
        });
        desligar = () => {
          el.removeEventListener('scroll', aoRolar);
          globalThis.removeEventListener('resize', aoRedimensionar);
          if (quadro) cancelAnimationFrame(quadro);
        };
        atualizar();
      })
      .catch(() => undefined);
  };
  inject(DestroyRef).onDestroy(() => {
    vivo = false;
    desligar();
  });

  return { faixa, visiveis };
}
