import type { RouteModule } from '../../api';
import { registerMessageKeys } from './inbox';

/** Collections, follows and fans, reply messages and the notice inbox of the personal centre. */
const messagesRoutes: RouteModule = (api, ctx) => {
  registerMessageKeys(api, ctx);
};

export default messagesRoutes;
