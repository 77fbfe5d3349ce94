import type { RouteModule } from '../../api';
import { registerDocumentStream } from './documents';
import { registerLibraryKeys } from './files';

/**
 * The file library: the paged and filtered list, one file's detail with the user's purchase,
 * buying a file (a purchase, its order, its payment through the payment keys), the download
 * address for a user who may have the file (signed, short-lived, streamed by the area), and the
 * download records.
 */
const libraryRoutes: RouteModule = (api, ctx) => {
  registerLibraryKeys(api, ctx);
  registerDocumentStream(api, ctx);
};

export default libraryRoutes;
