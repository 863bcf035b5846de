import { describe, expect, it } from 'vitest';
import { Associado } from '../../model/tipos';
import { linhasDeMedida } from './tabela-associados';

describe('linhasDeMedida', () => {
  const membros: Associado[] = [
    { nome: 'ANA', matricula: 7, cpf: '1', dataAdesao: '2024-03-05', situacao: 'ATIVO' },
    {
      nome: 'MARIA DAS GRAÇAS FERREIRA',
      matricula: 123456,
      subContrato: 'METALURGICA',
      planoEmpresarialCheck: true,
      situacao: 'INADIMPLENTE',
      celular: '(85) 99999-0000',
    },
    { nome: 'JOÃO PEDRO', matricula: '88', planoFisicoCheck: true, situacao: 'ATIVO' },
  ];

  it('holds the longest texts of each column, longest first, as the cells show them', () => {
    const [primeira, segunda] = linhasDeMedida(membros, 2);
    expect(primeira).toEqual([
      '05/03/2024',
      '123456',
      'MARIA DAS GRAÇAS FERREIRA',
      '1',
      'METALURGICA PLANO EMPRESARIAL',
      '(85) 99999-0000',
      'INADIMPLENTE',
    ]);
    expect(segunda.slice(1, 3)).toEqual(['88', 'JOÃO PEDRO']);
    expect(segunda[4]).toBe(' PLANO FISICO');
  });

  it.each([
    [1, ['CARLOS']],
    [2, ['CARLOS', 'DANI']],
    [3, ['CARLOS', 'DANI', 'BEA']],
    [4, ['CARLOS', 'DANI', 'BEA', 'ANA']],
    [6, ['CARLOS', 'DANI', 'BEA', 'ANA', 'EVA']],
  ])('with %i per column, of equally long texts the first listed is kept', (k, nomes) => {
    const lista: Associado[] = ['BEA', 'ANA', 'CARLOS', 'DANI', 'EVA'].map((nome) => ({ nome }));
    // The last row is the one that holds "CANCELADO".
    expect(
      linhasDeMedida(lista, k)
        .map((l) => l[2])
        .filter(Boolean),
    ).toEqual(nomes);
  });

  it('keeps room for "CANCELADO", which any row can turn into; an empty list still has it', () => {
    expect(linhasDeMedida(membros, 1).map((l) => l[6])).toEqual(['INADIMPLENTE', 'CANCELADO']);
    expect(linhasDeMedida([])).toEqual([['', '', '', '', '', '', 'CANCELADO']]);
  });
});
