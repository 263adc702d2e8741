import { buildRouteTable } from '../route_table';
import { kRouteNames } from '../quorvia/nav/route_names';
import { AppStateNotifier } from '../quorvia/nav/app_state_notifier';

test('the route table registers every route name once, in the list of names', () => {
  const names = buildRouteTable(AppStateNotifier.instance).map((route) => route.name);
  expect([...names].sort()).toEqual([...kRouteNames].sort());
});
