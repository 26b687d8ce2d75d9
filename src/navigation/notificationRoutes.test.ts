// The operators' tool refuses what the app cannot open: both read one table of the app's screens.
import { NOTIFICATION_ROUTES } from '../../server/notificationRoutes';
import { ROOT_ROUTES, TAB_ROUTES } from './routes';

it('names every screen of the app, and only those', () => {
  expect(Object.keys(NOTIFICATION_ROUTES).sort()).toEqual([...ROOT_ROUTES, ...TAB_ROUTES].sort());
});
