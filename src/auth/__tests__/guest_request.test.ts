import { installLocalCloud } from '../../test_support/local_cloud';
import { services } from '../../platform/services';
import {
  forgetGuestRequestOfThisRun,
  GUEST_REQUEST_KEY,
  rememberGuestRequest,
  takeGuestRequest,
} from '../guest_request';

beforeEach(async () => {
  await installLocalCloud();
  forgetGuestRequestOfThisRun();
});

const minute = 60 * 1000;

describe('the remembered guest request', () => {
  it('survives a restart of the app, and is taken once', async () => {
    const ref = services().store.doc('requests/r1');
    await rememberGuestRequest(ref, 1000);
    forgetGuestRequestOfThisRun();
    expect((await takeGuestRequest(ref, 1000 + 29 * minute))?.path).toBe('requests/r1');
    expect(await services().encryptedStore.getItem(GUEST_REQUEST_KEY)).toBeNull();
    expect(await takeGuestRequest(ref, 1000 + 29 * minute)).toBeNull();
  });

  it('is only the request this device wrote: another reference leaves it in place', async () => {
    await rememberGuestRequest(services().store.doc('requests/mine'), 1000);
    forgetGuestRequestOfThisRun();
    expect(await takeGuestRequest(services().store.doc('requests/theirs'), 2000)).toBeNull();
    expect((await takeGuestRequest(services().store.doc('requests/mine'), 2000))?.id).toBe('mine');
  });

  it('lapses after 30 minutes and is cleared', async () => {
    const ref = services().store.doc('requests/r1');
    await rememberGuestRequest(ref, 1000);
    expect(await takeGuestRequest(ref, 1000 + 31 * minute)).toBeNull();
    expect(await services().encryptedStore.getItem(GUEST_REQUEST_KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['another collection', '{"path":"users/u1","at":1000}'],
    ['a nested path', '{"path":"requests/a/likes/b","at":1000}'],
    ['no time', '{"path":"requests/r1"}'],
  ])('a stored value that is %s reads as absent', async (_label, text) => {
    await services().encryptedStore.setItem(GUEST_REQUEST_KEY, text);
    expect(await takeGuestRequest(services().store.doc('requests/r1'), 2000)).toBeNull();
  });
});
