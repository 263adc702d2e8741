/*
 * Drives a real QVRouter and AppStateNotifier without drawing anything: auth events go in through
 * update, and redirectFor answers with the location to go to, or null to stay. The two share the
 * remembered location, which a refused visit sets and the redirect after sign-in uses up. Further
 * tests cover when the notifier calls its listeners, when loading ends, and how locations are
 * parsed and formatted.
 */
import { BaseAuthUser, type AuthUserInfo } from '../../../auth/base_auth_user_provider';
import { AppStateNotifier } from '../app_state_notifier';
import { formatLocation, parseLocation } from '../location';
import { QVRouter, type QVRoute } from '../router';

class TestUser extends BaseAuthUser {
  constructor(private readonly id: string | null) {
    super();
  }
  get loggedIn(): boolean {
    return this.id !== null;
  }
  get authUserInfo(): AuthUserInfo {
    // A signed-out user carries no uid, which the notifier's update treats as a change each time.
    return this.id === null ? {} : { uid: this.id };
  }
  async delete(): Promise<void> {}
}

const page = () => null as unknown as React.ReactElement;
const routes: QVRoute[] = [
  { name: '_initialize', path: '/', requireAuth: false, builder: page },
  { name: 'Login', path: '/login', requireAuth: false, builder: page },
  { name: 'Help', path: '/help', requireAuth: true, builder: page },
  { name: 'customStyles', path: '/styles', requireAuth: true, builder: page },
];

function setUp() {
  // A notifier of its own for each test, not the shared instance, so no user, remembered location
  // or mute carries over.
  const notifier = new (AppStateNotifier as unknown as { new (): AppStateNotifier })();
  const router = new QVRouter(notifier, routes);
  return { notifier, router, help: router.route('Help'), login: router.route('Login') };
}

describe('sign-in redirect', () => {
  test('a signed-out visit of a protected page goes to /login and the location wins once after sign-in', () => {
    const { notifier, router, help, login } = setUp();
    notifier.update(new TestUser(null));
    // The call also remembers '/help?x=1' in the notifier, which the step after sign-in relies on.
    expect(router.redirectFor(help, '/help?x=1')).toBe('/login');
    // The login page must not redirect a signed-out user, or the visit would never come to rest.
    expect(router.redirectFor(login, '/login')).toBeNull();

    notifier.update(new TestUser('u1'));
    expect(router.redirectFor(login, '/login')).toBe('/help?x=1');
    // Handing out the location has also cleared it, so the next call leaves the user where they
    // are.
    expect(notifier.hasRedirect).toBe(false);
    expect(router.redirectFor(help, '/help?x=1')).toBeNull();
  });

  test('only the first refused location is remembered', () => {
    const { notifier, router, help } = setUp();
    notifier.update(new TestUser(null));
    router.redirectFor(help, '/help');
    router.redirectFor(router.route('customStyles'), '/styles');
    expect(notifier.getRedirectLocation()).toBe('/help');
  });

  test('signed-in users stay on protected pages', () => {
    const { notifier, router, help } = setUp();
    notifier.update(new TestUser('u1'));
    expect(router.redirectFor(help, '/help')).toBeNull();
  });
});

describe('AppStateNotifier', () => {
  test('two events with the same uid notify once; signed-out events always notify', () => {
    const { notifier } = setUp();
    const heard = jest.fn();
    notifier.addListener(heard);
    notifier.update(new TestUser('u1'));
    notifier.update(new TestUser('u1'));
    expect(heard).toHaveBeenCalledTimes(1);
    notifier.update(new TestUser(null));
    // The count goes from 1 to 3: neither event has a uid to compare, so both notify.
    notifier.update(new TestUser(null));
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('an auth event after muting updates the user without notifying, then notifying resumes', () => {
    const { notifier } = setUp();
    const heard = jest.fn();
    notifier.addListener(heard);
    // The mute covers one update only, since update switches notifying back on whether or not it
    // notified.
    notifier.updateNotifyOnAuthChange(false);
    notifier.update(new TestUser('u1'));
    expect(heard).not.toHaveBeenCalled();
    expect(notifier.loggedIn).toBe(true);
    notifier.update(new TestUser(null));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('loading until the first user event and the end of the splash', () => {
    const { notifier } = setUp();
    expect(notifier.loading).toBe(true);
    notifier.update(new TestUser(null));
    // A user alone does not end loading; the splash flag must be down too.
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(false);
  });
});

describe('locations', () => {
  test.each([
    ['/login?logingInAfterOnboarding=true', '/login', { logingInAfterOnboarding: 'true' }],
    ['help', '/help', {}],
    ['/styles/', '/styles', {}],
    ['/view?pagesJson=%7B%22hits%22%3A%5B%5D%7D', '/view', { pagesJson: '{"hits":[]}' }],
  ])('%s', (location, path, query) => {
    const parsed = parseLocation(location);
    expect(parsed).toEqual({ path, query });
    // The parsed forms are compared, not the texts, because formatting need not restore the input:
    // 'help' has become '/help' by then.
    expect(parseLocation(formatLocation(parsed.path, parsed.query))).toEqual(parsed);
  });
});
