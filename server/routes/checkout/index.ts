import type { RouteModule } from '../../api';
import { registerCheckoutTestHooks } from './test-hooks';
import { registerCartPage } from './cart';
import { registerCheckoutOrders } from './orders';
import { ensureCheckoutArea } from './schema';

export { ensureCheckoutArea } from './schema';

/** The cart page's keys, the order preview, placing orders and their amount to pay. */
const checkoutRoutes: RouteModule = (api, ctx) => {
  ensureCheckoutArea(ctx.db);
  registerCartPage(api, ctx);
  registerCheckoutOrders(api, ctx);
  registerCheckoutTestHooks(api, ctx);
};

export default checkoutRoutes;
