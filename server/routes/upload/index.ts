import type { RouteModule } from '../../api';
import { registerPictureUpload } from './picture';

/** Picture uploads: unsigned multipart with the picture in the field "file". */
const uploadRoutes: RouteModule = (api, ctx) => {
  registerPictureUpload(api, ctx);
};

export default uploadRoutes;
