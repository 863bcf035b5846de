import { Injectable, inject } from '@angular/core';
import { Api, Resultado } from '../gateway/api';
import { ServicoApi } from './servico';
import { DatabaseService } from '../gateway/database.service';

type Args<K extends keyof DatabaseService> = DatabaseService[K] extends (...a: infer A) => unknown
  ? A
  : never;

/**
 * The site's mail scripts, which turn members' requests into e-mails to the
 * back office. A 2xx reply counts as sent whatever its body.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MensagensService(inject(Api)) })
export class MensagensService extends ServicoApi {
  cancelamento(...a: Args<'sendEmailCancelamento'>): Promise<Resultado<void>> {
    return this.api.script(this.db.sendEmailCancelamento(...a));
  }

  sac(...a: Args<'sendEmailSac'>): Promise<Resultado<void>> {
    return this.api.script(this.db.sendEmailSac(...a));
  }

  reembolso(...a: Args<'sendEmailReembolso'>): Promise<Resultado<void>> {
    return this.api.script(this.db.sendEmailReembolso(...a));
  }

  seguro(...a: Args<'sendEmailSeguro'>): Promise<Resultado<void>> {
    return this.api.script(this.db.sendEmailSeguro(...a));
  }

  carteirinhas(...a: Args<'sendEmailCarteirinha'>): Promise<Resultado<void>> {
    return this.api.script(this.db.sendEmailCarteirinha(...a));
  }

  /** Inclusion or exclusion of dependants. */
  dependentes(...a: Args<'enviarInclusaoExclusaoDependentes'>): Promise<Resultado<void>> {
    return this.api.script(this.db.enviarInclusaoExclusaoDependentes(...a));
  }

  alteracaoDependente(...a: Args<'enviarAlteraracaoDependentes'>): Promise<Resultado<void>> {
    return this.api.script(this.db.enviarAlteraracaoDependentes(...a));
  }
}
