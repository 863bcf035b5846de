import { Associado, TipoPlano } from './tipos';

/** The plan kind that, with `plano`, finds the member's plan; empty when the flags give none. */
export function tipoPlano(
  associado: Pick<Associado, 'planoFisicoCheck' | 'planoEmpresarialCheck'>,
): TipoPlano | '' {
  let tipo: TipoPlano | '' = '';
  if (associado.planoFisicoCheck === true) tipo = 'PLANO FISICO';
  if (associado.planoFisicoCheck === false && associado.planoEmpresarialCheck !== true)
    tipo = 'PLANO SERVIDOR';
  if (associado.planoEmpresarialCheck === true) tipo = 'PLANO EMPRESARIAL';
  return tipo;
}
