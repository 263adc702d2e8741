/*
 * Checks how a guest request is remembered, taken once and allowed to lapse. The request lives
 * both in a module variable and in the encrypted store; clearing only the variable imitates a
 * restart and makes the next take read the store. Times are passed in as plain numbers, so no
 * clock is faked.
 */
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
/**
 * Stored keys must be exactly 32 lowercase hexadecimal digits, which this one satisfies.
 */
const key = 'a'.repeat(32);

describe('the remembered guest request', () => {
  it('survives a restart of the app, and is taken once', async () => {
    const ref = services().store.doc('requests/r1');
    await rememberGuestRequest(ref, key, 1000);
    forgetGuestRequestOfThisRun();
    expect(await takeGuestRequest(ref, 1000 + 29 * minute)).toEqual({ ref, key });
    expect(await services().encryptedStore.getItem(GUEST_REQUEST_KEY)).toBeNull();
    expect(await takeGuestRequest(ref, 1000 + 29 * minute)).toBeNull();
  });

  it('is only the request this device wrote: another reference leaves it in place', async () => {
    await rememberGuestRequest(services().store.doc('requests/mine'), key, 1000);
    forgetGuestRequestOfThisRun();
    // The path is compared before anything is forgotten, so a mismatch costs the rightful request
    // nothing.
    expect(await takeGuestRequest(services().store.doc('requests/theirs'), 2000)).toBeNull();
    expect((await takeGuestRequest(services().store.doc('requests/mine'), 2000))?.ref.id).toBe(
      'mine',
    );
  });

  it('lapses after 30 minutes and is cleared', async () => {
    const ref = services().store.doc('requests/r1');
    await rememberGuestRequest(ref, key, 1000);
    // 31 minutes are 1,860,000 ms, over the limit of 1,800,000; the take then deletes the stored
    // copy too.
    expect(await takeGuestRequest(ref, 1000 + 31 * minute)).toBeNull();
    expect(await services().encryptedStore.getItem(GUEST_REQUEST_KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['another collection', `{"path":"users/u1","key":"${key}","at":1000}`],
    ['a nested path', `{"path":"requests/a/likes/b","key":"${key}","at":1000}`],
    ['no time', `{"path":"requests/r1","key":"${key}"}`],
    ['without a claim key', '{"path":"requests/r1","at":1000}'],
    ['with a short claim key', '{"path":"requests/r1","key":"abc","at":1000}'],
  ])('a stored value that is %s reads as absent', async (_label, text) => {
    // Written straight to the store while the variable is empty, so the take has to parse this
    // text. Asking at 2000 for a time of 1000 rules out a lapse.
    await services().encryptedStore.setItem(GUEST_REQUEST_KEY, text);
    expect(await takeGuestRequest(services().store.doc('requests/r1'), 2000)).toBeNull();
  });
});
