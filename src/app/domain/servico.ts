import { Api } from '../gateway/api';
import { DatabaseService } from '../gateway/database.service';

/**
 * Base of the domain services. Angular hands the request layer in through each
 * service's factory; framework-free chains and tests hand it in themselves.
 */
export abstract class ServicoApi {
  constructor(protected readonly api: Api) {}

  protected get db(): DatabaseService {
    return this.api.db;
  }
}
