import type { RouteModule } from '../../api';
import { registerCartPage } from './cart';
import { registerCheckoutOrders } from './orders';
import { ensureCheckoutArea } from './schema';
import { registerCheckoutTestHooks } from './test-hooks';

/** The cart page's keys, the order preview, placing orders and their amount to pay. */
const checkoutRoutes: RouteModule = (api, ctx) => {
  ensureCheckoutArea(ctx.db);
  registerCartPage(api, ctx);
  registerCheckoutOrders(api, ctx);
  registerCheckoutTestHooks(api, ctx);
};

export default checkoutRoutes;
