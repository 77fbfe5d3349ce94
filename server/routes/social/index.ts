import type { RouteModule } from '../../api';
import { registerFollowKeys } from './follows';

/** Following and unfollowing other users. */
const socialRoutes: RouteModule = (api, ctx) => {
  registerFollowKeys(api, ctx);
};

export default socialRoutes;
