/*
 * Compares the built table with kRouteNames, both sorted, so order is ignored but a missing, extra
 * or doubled name fails.
 */
import { buildRouteTable } from '../route_table';
import { kRouteNames } from '../route_names';
import { AppStateNotifier } from '../app_state_notifier';

test('the route table registers every route name once, in the list of names', () => {
  const names = buildRouteTable(AppStateNotifier.instance).map((route) => route.name);
  expect([...names].sort()).toEqual([...kRouteNames].sort());
});
