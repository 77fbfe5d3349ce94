/*
 * Default-exports a route module that passes its arguments to the level-test registration.
 */
import type { RouteModule } from '../../api';
import { registerLevelTestKeys } from './entries';

const levelTestRoutes: RouteModule = (api, ctx) => {
  registerLevelTestKeys(api, ctx);
};

export default levelTestRoutes;
