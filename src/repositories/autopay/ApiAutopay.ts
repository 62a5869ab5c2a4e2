import { serviceRegistry } from '../../framework/ServiceRegistry';

/** Client of the toll-ticket service; made by the registry on first use, doing no I/O then. */
export class ApiAutopay {
  static get I(): ApiAutopay {
    return serviceRegistry.get(ApiAutopay);
  }
}
