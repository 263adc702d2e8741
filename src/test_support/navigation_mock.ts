// Navigation for unit tests that render a page without the app's router: the calls are
// recorded and lead nowhere. A test file puts one or both in place of the app's modules with
//   jest.mock('<to src>/quorvia/nav/nav', () => jest.requireActual('<to src>/test_support/navigation_mock').navigation);
//   jest.mock('<to src>/quorvia/nav/router', () => jest.requireActual('<to src>/test_support/navigation_mock').router);
// and reads the calls from the helpers it imports from nav, or from `testRouter`.

import type * as Nav from '../quorvia/nav/nav';
import type * as Router from '../quorvia/nav/router';

/** Stands for quorvia/nav/nav: every helper that reaches the router records its calls instead. */
export const navigation: typeof Nav = {
  goNamed: jest.fn(),
  pushNamed: jest.fn(),
  safePop: jest.fn(),
  goNamedAuth: jest.fn(),
  prepareAuthEvent: jest.fn(),
  shouldRedirect: jest.fn(() => false),
  clearRedirectLocation: jest.fn(),
  // Loaded when first called: the real module loads the router, which a test may have put
  // this module in place of.
  withoutNulls: (map) => jest.requireActual<typeof Nav>('../quorvia/nav/nav').withoutNulls(map),
};

/** The router `appRouter()` gives under `router`: it records its moves and has no page below. */
export const testRouter = {
  go: jest.fn<void, [string]>(),
  goNamed: jest.fn<void, [string, Router.NavigateOptions?]>(),
  pushNamed: jest.fn<void, [string, Router.NavigateOptions?]>(),
  pop: jest.fn<void, []>(),
  canPop: jest.fn<boolean, []>(() => false),
};

/** Stands for quorvia/nav/router: the module as it is, with `appRouter()` giving `testRouter`. */
export const router: typeof Router = {
  ...jest.requireActual<typeof Router>('../quorvia/nav/router'),
  appRouter: () => testRouter as unknown as Router.QVRouter,
};
