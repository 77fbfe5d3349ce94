import type { RouteModule } from '../../api';
import { registerCommentKey } from './submit';

/** The one comment key; the kinds of work it takes are those registered on the context. */
const commentRoutes: RouteModule = (api, ctx) => {
  registerCommentKey(api, ctx);
};

export default commentRoutes;
