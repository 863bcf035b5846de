// The domain services of the sign-in screen over a test gateway.
import { AssociadosService } from '../app/domain/associados.service';
import { CepService } from '../app/domain/cep';
import { MatriculasService } from '../app/domain/matriculas.service';
import { EmpresasService } from '../app/domain/empresas.service';
import { LogsService } from '../app/domain/logs.service';
import { SessaoService } from '../app/domain/sessao.service';
import { SmsService } from '../app/domain/sms.service';
import type { Api } from '../app/gateway/api';
import type { KeyStore } from '../app/tokens';

/** Those of the sign-in column and the password panels. */
export function servicosEntrada(api: Api, keys: KeyStore) {
  return {
    associados: new AssociadosService(api),
    empresas: new EmpresasService(api),
    sessao: new SessaoService(keys, api.db),
  };
}

/** Those the enrolment panel brings. */
export function servicosCadastro(api: Api) {
  return {
    matriculas: new MatriculasService(api),
    logs: new LogsService(api),
    cep: new CepService(api),
  };
}

export const smsDe = (api: Api) => new SmsService(api);
