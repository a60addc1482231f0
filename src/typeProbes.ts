// Edges the compiler must refuse: `npm run typecheck` fails as soon as one of these compiles.
// Nothing calls these; the app's bundles do not hold this file.
import { navigate, navigateReset } from './app/navigation';
import type { AdminRoute } from './app/routes';
import type { FormDescription } from './kit/families';
import { ServerApi } from './server/ServerApi';

export function refusedCalls(): void {
  // @ts-expect-error an operation needs its path parameters and the token
  ServerApi.deleteUser();
  // @ts-expect-error a page is a number
  ServerApi.getPaginatedLeaveList('2', null);
  // @ts-expect-error a write needs its payload
  ServerApi.addLeaveType('token');
  // @ts-expect-error no such route
  navigate('NoSuchRoute');
  // @ts-expect-error a record's screen needs the id it shows
  navigate('LeaveDetails');
  // @ts-expect-error an id is a number or a text
  navigate('LeaveDetails', { id: { value: 4 } });
  // @ts-expect-error a list's reload mark is a time in milliseconds
  navigate('LeaveAll', { reload: 'now' });
  // @ts-expect-error an edit form needs its row
  navigateReset('LeaveTypeEdit');
}

export const formOfTheWrongArea: FormDescription<undefined, 'name', AdminRoute> = {
  route: 'UserAdd',
  title: 'admin.users.addUser',
  mode: 'add',
  fields: [],
  write: {},
  failure: { text: 'admin.users.addFailed' },
  // @ts-expect-error a console form returns to a route of the console
  returnRoute: 'AssetEmployee',
  withReload: true,
};
