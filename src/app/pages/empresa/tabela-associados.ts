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
  // Per column, the members with the longest texts, longest first.
  const maiores = Array.from({ length: 7 }, () => ({ n: [] as number[], a: [] as Associado[] }));
  const entrar = (col: number, n: number, a: Associado) => {
    const m = maiores[col];
    if (m.n.length === k && n <= m.n[k - 1]) return;
    let i = m.n.findIndex((x) => n > x);
    if (i < 0) i = m.n.length;
    m.n.splice(i, 0, n);
    m.a.splice(i, 0, a);
    if (m.n.length > k) {
      m.n.pop();
      m.a.pop();
    }
  };
  for (const a of lista) {
    // A stored day is shown as dd/MM/yyyy, as long as the stored text.
    entrar(0, comprimento(a.dataAdesao), a);
    entrar(1, comprimento(a.matricula), a);
    entrar(2, comprimento(a.nome), a);
    entrar(3, comprimento(a.cpf), a);
    entrar(4, comprimento(a.subContrato ?? '') + 1 + tipoPlano(a).length, a);
    entrar(5, comprimento(a.celular), a);
    entrar(6, comprimento(a.situacao), a);
  }
  const colunas = maiores.map((m, c) => m.a.map((a) => celulas(a)[c]));
  colunas[6].push('CANCELADO');
  const linhas = Math.max(...colunas.map((c) => c.length));
  return Array.from({ length: linhas }, (_, r) => colunas.map((c) => c[r] ?? ''));
}
