import { buildRouteTable } from '../route_table';
import { kRouteNames } from '../quorvia/nav/route_names';
import { AppStateNotifier } from '../quorvia/nav/app_state_notifier';
import { installLocalCloud } from '../test_support/local_cloud';

test('the route table registers every route name once, in the list of names', async () => {
  // Building the table starts loading the first page from the sign-in state, as at start-up,
  // where the services are installed first.
  await installLocalCloud();
  const names = buildRouteTable(AppStateNotifier.instance).map((route) => route.name);
  expect([...names].sort()).toEqual([...kRouteNames].sort());
});
