import type { RouteModule } from '../../api';
import { ensureUploadArea } from '../upload/schema';
import { registerOrderActions } from './actions';
import { ensureOrderDemoArea } from './seed';
import { registerOrderTestHooks } from './test-hooks';

/** The order centre: the buyer's orders, their actions by state, the parcel's trace and reviews. */
const orderRoutes: RouteModule = (api, ctx) => {
  const { db } = ctx;
  ensureOrderDemoArea(db);
  ensureUploadArea(db);
  registerOrderActions(api, ctx);
  registerOrderTestHooks(api, ctx);
};

export default orderRoutes;
