import type { RouteModule } from '../../api';
import { registerPayKeys } from './prepay';

/**
 * Payments: a prepay number for orders of a registered category, the configuration the chosen
 * payment app takes, and (test mode) the provider's confirmation.
 */
const payRoutes: RouteModule = (api, ctx) => {
  registerPayKeys(api, ctx);
};

export default payRoutes;
