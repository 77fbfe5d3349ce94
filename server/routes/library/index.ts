import type { RouteModule } from '../../api';
import { registerLibraryKeys } from './files';

/**
 * The file library: the paged and filtered list, one file's detail with the user's purchase,
 * buying a file (a purchase, its order, its payment through the payment keys), the download
 * address for a user who may have the file, and the download records.
 */
const libraryRoutes: RouteModule = (api, ctx) => {
  registerLibraryKeys(api, ctx);
};

export default libraryRoutes;
