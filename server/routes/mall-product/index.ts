import type { RouteModule } from '../../api';
import { fail, ok } from '../../protocol';
import { registerCart } from './cart';
import { registerCoupons } from './coupons';
import { registerGifts } from './gifts';
import { registerProduct } from './product';
import { ensureMallProductArea } from './schema';

export { ensureMallProductArea } from './schema';

/** The product page's keys: the product, reviews, the spend-and-save offer, cart lines and pre-orders. */
const mallProductRoutes: RouteModule = (api, ctx) => {
  ensureMallProductArea(ctx.db);
  registerProduct(api, ctx);
  registerCart(api, ctx);
  registerCoupons(api, ctx);
  registerGifts(api, ctx);

  if (ctx.testMode) {
    /** Browser tests read a user's newest cart line: its count, share id and day count. */
    api.get('__test/mall-cart-line', (query) => {
      const userId = Number(query['userId']);
      if (!Number.isInteger(userId)) return fail('userId must be a number');
      const line = ctx.db.prepare('SELECT * FROM cart_lines WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId);
      return line ? ok(line) : fail('no cart line');
    });
  }
};

export default mallProductRoutes;
