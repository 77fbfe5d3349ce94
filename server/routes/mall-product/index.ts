import type { RouteModule } from '../../api';
import { registerCart } from './cart';
import { registerCoupons } from './coupons';
import { registerGifts } from './gifts';
import { registerProduct } from './product';
import { ensureMallProductArea } from './schema';
import { registerMallProductTestHooks } from './test-hooks';

/** The product page's keys: the product, reviews, the spend-and-save offer, cart lines and pre-orders. */
const mallProductRoutes: RouteModule = (api, ctx) => {
  ensureMallProductArea(ctx.db);
  registerProduct(api, ctx);
  registerCart(api, ctx);
  registerCoupons(api, ctx);
  registerGifts(api, ctx);
  registerMallProductTestHooks(api, ctx);
};

export default mallProductRoutes;
