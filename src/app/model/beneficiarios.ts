import { Associado, Dependente } from './tipos';

type ListaDependentes = 'dependentes' | 'dependentesExtra';

/** One of a record's dependant lists, as stored; a record may lack it or hold no list there. */
export function dependentesDe(
  a: Pick<Associado, ListaDependentes>,
  lista: ListaDependentes,
): Dependente[] {
  const l = a[lista];
  return Array.isArray(l) ? l : [];
}

/** Every dependant of the record, then every extra dependant, in stored order. */
export function beneficiarios(a: Pick<Associado, ListaDependentes>): Dependente[] {
  return [...dependentesDe(a, 'dependentes'), ...dependentesDe(a, 'dependentesExtra')];
}
