// The widest texts of each column of the member table, free of the framework.
import { dataBr } from '../../model/datas';
import { Associado } from '../../model/tipos';
import { celulaContrato, tipoPlano } from './empresa';

const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Length of a cell's text without building it: this runs over every loaded member. */
function comprimento(v: unknown): number {
  if (typeof v === 'string') return v.length;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1e15)
    return v < 10 ? 1 : Math.floor(Math.log10(v)) + 1;
  return texto(v).length;
}

/** The texts of the seven text columns, in screen order. */
function celulas(a: Associado): string[] {
  return [
    dataBr(a.dataAdesao),
    texto(a.matricula),
    texto(a.nome),
    texto(a.cpf),
    celulaContrato(a),
    texto(a.celular),
    texto(a.situacao),
  ];
}

/**
 * The `k` longest texts of each column over the whole list (one row of texts
 * per rank), and "CANCELADO", which any row can turn into. Drawn as hidden
 * rows they give the columns the widths the whole list would give them while
 * only some rows are drawn.
 */
export function linhasDeMedida(lista: readonly Associado[], k = 3): string[][] {
  // Per column, the longest lengths and their members, longest first.
  const n: number[][] = Array.from({ length: 7 }, () => []);
  const quem: Associado[][] = Array.from({ length: 7 }, () => []);
  // Per column, the length a text must pass to be kept (-1 while fewer than k
  // are): most members are turned away by this one comparison.
  const piso = [-1, -1, -1, -1, -1, -1, -1];
  const entrar = (col: number, c: number, a: Associado) => {
    const ns = n[col];
    let i = ns.length;
    while (i > 0 && c > ns[i - 1]) i--;
    ns.splice(i, 0, c);
    quem[col].splice(i, 0, a);
    if (ns.length > k) {
      ns.pop();
      quem[col].pop();
    }
    if (ns.length === k) piso[col] = ns[k - 1];
  };
  for (const a of lista) {
    // A stored day is shown as dd/MM/yyyy, as long as the stored text.
    let c = comprimento(a.dataAdesao);
    if (c > piso[0]) entrar(0, c, a);
    c = comprimento(a.matricula);
    if (c > piso[1]) entrar(1, c, a);
    c = comprimento(a.nome);
    if (c > piso[2]) entrar(2, c, a);
    c = comprimento(a.cpf);
    if (c > piso[3]) entrar(3, c, a);
    c = comprimento(a.subContrato ?? '') + 1 + tipoPlano(a).length;
    if (c > piso[4]) entrar(4, c, a);
    c = comprimento(a.celular);
    if (c > piso[5]) entrar(5, c, a);
    c = comprimento(a.situacao);
    if (c > piso[6]) entrar(6, c, a);
  }
  const colunas = quem.map((q, col) => q.map((a) => celulas(a)[col]));
  colunas[6].push('CANCELADO');
  const linhas = Math.max(...colunas.map((c) => c.length));
  return Array.from({ length: linhas }, (_, r) => colunas.map((c) => c[r] ?? ''));
}
