/*
 * Passes the area's registration on to the filters, adding no keys itself.
 */
import type { RouteModule } from '../../api';
import { registerFileFilters } from './filters';

/** The file library's filters. */
const filesRoutes: RouteModule = (api, ctx) => {
  registerFileFilters(api, ctx);
};

export default filesRoutes;
