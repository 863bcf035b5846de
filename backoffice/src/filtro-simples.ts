// The long list reads (a company's members, the provider network) filter by
// plain equalities only; testing those directly keeps the query engine out of
// the loop over every stored document.
import type { Doc } from './store';

type Teste = (d: Doc) => boolean;

const escalar = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

// Plain loops: this runs once per stored document.
function todos(testes: Teste[]): Teste {
  if (testes.length === 1) return testes[0];
  return (d) => {
    for (const t of testes) if (!t(d)) return false;
    return true;
  };
}

function algum(testes: Teste[]): Teste {
  if (testes.length === 1) return testes[0];
  return (d) => {
    for (const t of testes) if (t(d)) return true;
    return false;
  };
}

/** The filter as a plain test, or null when any part of it is more than an equality. */
function compilar(filtro: Doc, campos: Set<string>): Teste | null {
  const partes: Teste[] = [];
  for (const [chave, valor] of Object.entries(filtro)) {
    if (chave === '$and' || chave === '$or') {
      if (!Array.isArray(valor)) return null;
      const ramos: Teste[] = [];
      for (const sub of valor) {
        const ramo =
          sub && typeof sub === 'object' && !Array.isArray(sub)
            ? compilar(sub as Doc, campos)
            : null;
        if (!ramo) return null;
        ramos.push(ramo);
      }
      partes.push(chave === '$and' ? todos(ramos) : algum(ramos));
    } else if (chave !== '' && !/[.$]/.test(chave) && escalar(valor)) {
      campos.add(chave);
      partes.push((d) => d[chave] === valor);
    } else {
      return null;
    }
  }
  return todos(partes);
}

/**
 * For a filter made of top-level fields equal to a text, number or boolean,
 * joined side by side, by `$and` or by `$or`: a test giving the query engine's
 * answer for a document whose fields named there hold such values or nothing,
 * and undefined for any other document (an array matches a value it holds,
 * null and objects have rules of their own), which the engine must judge.
 * Null for any other filter.
 */
export function filtroSimples(filtro: Doc): ((d: Doc) => boolean | undefined) | null {
  const campos = new Set<string>();
  const teste = compilar(filtro, campos);
  if (!teste) return null;
  const nomes = [...campos];
  return (d) => {
    for (const c of nomes) {
      const v = d[c];
      if (v !== undefined && !escalar(v)) return undefined;
    }
    return teste(d);
  };
}
