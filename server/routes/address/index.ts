import type { RouteModule } from '../../api';
import { registerAddressBook } from './book';

/** The address book's keys and the region picker's. */
const addressRoutes: RouteModule = (api, ctx) => {
  registerAddressBook(api, ctx);
};

export default addressRoutes;
