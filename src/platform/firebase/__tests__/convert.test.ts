import { AuthError } from '../../auth';
import { StoreError, type DocumentReference } from '../../document_store';
import { FunctionsError } from '../../functions';
import { fromSdkData, toSdkData, type SdkValueKit } from '../convert';
import { toAuthError, toFunctionsError, toStoreError } from '../errors';
import { StoreFieldValue, StoreGeoPoint, StoreTimestamp } from '../values';

// Stand-ins for the SDK's classes: only what the conversions look at.
class SdkTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}
class SdkGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
/**
 * The conversions recognise a reference through the kit's own functions, so a path is enough here.
 */
class SdkRef {
  readonly type = 'document';
  constructor(readonly path: string) {}
}
class SdkFieldValue {
  constructor(readonly kind: string) {}
  isEqual(other: SdkFieldValue): boolean {
    return other.kind === this.kind;
  }
}
/**
 * Plays the port's reference wrapper: unwrapping must give back the very object held in sdk.
 */
class RefWrapper {
  constructor(readonly sdk: SdkRef) {}
  get path(): string {
    return this.sdk.path;
  }
}

/**
 * The two classes serve both directions: writes construct them, and reads test values against them
 * with instanceof.
 */
const kit: SdkValueKit<SdkRef> = {
  Timestamp: SdkTimestamp,
  GeoPoint: SdkGeoPoint,
  unwrapReference: (value) => (value instanceof RefWrapper ? value.sdk : undefined),
  isSdkReference: (value): value is SdkRef => value instanceof SdkRef,
  // The wrapper stands in for the port's reference; only its path is looked at here.
  wrapReference: (ref) => new RefWrapper(ref) as unknown as DocumentReference,
};

// Writes, reads, round trips and refusals share the one kit above, which holds no state between
// tests.
describe('field values between the port and the SDK', () => {
  it('writes wrappers and dates as the SDK objects, wherever they sit', () => {
    const user = new RefWrapper(new SdkRef('users/u1'));
    const stamp = new SdkFieldValue('serverTimestamp');
    // One value of each convertible kind sits at the top level, and a reference and a date are
    // repeated inside a list and a nested map to prove that the conversion recurses. The computed
    // "__proto__" key makes an own property; written as a plain key it would set the prototype
    // instead.
    const input = {
      user,
      when: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)),
      at: new StoreTimestamp(10, 5),
      place: new StoreGeoPoint(1.5, -2.5),
      created: new StoreFieldValue(stamp),
      nested: { list: [user, { deep: new Date(0) }], name: 'x', none: null },
      ['__proto__']: 'kept',
    };
    const out = toSdkData(input, kit);

    // toBe checks identity: the SDK must receive its own reference object, not a copy.
    expect(out.user).toBe(user.sdk);
    // 2024-01-02 03:04:05 UTC is 1704164645 seconds after the epoch, and the remaining 678 ms
    // become 678000000 ns.
    expect(out.when).toEqual(new SdkTimestamp(1704164645, 678000000));
    expect(out.at).toEqual(new SdkTimestamp(10, 5));
    expect(out.place).toEqual(new SdkGeoPoint(1.5, -2.5));
    expect(out.created).toBe(stamp);
    const nested = out.nested as { list: unknown[]; name: string; none: null };
    expect(nested.list[0]).toBe(user.sdk);
    expect(nested.list[1]).toEqual({ deep: new SdkTimestamp(0, 0) });
    expect(nested.name).toBe('x');
    expect(nested.none).toBeNull();
    // The descriptor shows an own property; reading out.__proto__ could not tell stored data from
    // a changed prototype.
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toBe('kept');
    // The caller's object is left as it was.
    expect(input.nested.list[0]).toBe(user);
  });

  it('reads the SDK objects back as wrappers', () => {
    const data = fromSdkData(
      {
        at: new SdkTimestamp(1704164645, 678000000),
        place: new SdkGeoPoint(3, 4),
        user: new SdkRef('users/u2'),
        list: [new SdkTimestamp(-1, 999000000), { ref: new SdkRef('styles/s1') }],
        count: 3,
      },
      kit,
    );
    const at = data.at as StoreTimestamp;
    expect(at).toBeInstanceOf(StoreTimestamp);
    expect(at.toDate().toISOString()).toBe('2024-01-02T03:04:05.678Z');
    expect(data.place).toEqual(new StoreGeoPoint(3, 4));
    expect((data.user as RefWrapper).path).toBe('users/u2');
    const list = data.list as [StoreTimestamp, { ref: RefWrapper }];
    // Minus one second plus 999000000 ns is -1000 + 999 = -1 ms.
    expect(list[0].toMillis()).toBe(-1);
    expect(list[1].ref.path).toBe('styles/s1');
    expect(data.count).toBe(3);
  });

  // Nanoseconds count forward from the whole second below, so -1 ms is second -1 plus 999 ms.
  // Rounding the seconds towards zero would give 0 and need negative nanoseconds.
  it('keeps a date before 1970 exact through a round trip', () => {
    const date = new Date(-1);
    const timestamp = StoreTimestamp.fromDate(date);
    expect([timestamp.seconds, timestamp.nanoseconds]).toEqual([-1, 999000000]);
    const back = fromSdkData(toSdkData({ date }, kit), kit).date as StoreTimestamp;
    expect(back.toDate().getTime()).toBe(-1);
  });

  // Each case is a function, so the error is thrown inside the test and not while the table is
  // being built.
  it.each([
    ['an invalid date', () => toSdkData({ when: new Date(NaN) }, kit)],
    ['data that is not a map', () => toSdkData(new Map() as never, kit)],
    ['a latitude out of range', () => new StoreGeoPoint(91, 0)],
    ['a date past the year 9999', () => StoreTimestamp.fromDate(new Date(Date.UTC(10000, 0)))],
  ])('refuses %s with invalid-argument', (_name, run) => {
    // The case runs twice: this call proves that it throws a StoreError, and the second run
    // catches the error to read its code.
    expect(run).toThrow(StoreError);
    try {
      run();
    } catch (error) {
      expect((error as StoreError).code).toBe('invalid-argument');
    }
  });

  it('compares special values by the SDK value they hold', () => {
    const a = new StoreFieldValue(new SdkFieldValue('increment'));
    expect(a.isEqual(new StoreFieldValue(new SdkFieldValue('increment')))).toBe(true);
    expect(a.isEqual(new StoreFieldValue(new SdkFieldValue('delete')))).toBe(false);
  });
});

describe('SDK errors in the ports terms', () => {
  // Puts the code both in the property and in brackets before the message, so the tests can see
  // the prefix removed.
  const sdkError = (code: string, message: string): Error =>
    Object.assign(new Error(`[${code}] ${message}`), { code });

  // The port has no code for an expired deadline or a missing sign-in, so these become its nearest
  // ones; a code nobody knows becomes "unknown".
  it.each([
    ['firestore/permission-denied', 'permission-denied'],
    ['firestore/not-found', 'not-found'],
    ['firestore/deadline-exceeded', 'unavailable'],
    ['firestore/unauthenticated', 'permission-denied'],
    ['firestore/something-new', 'unknown'],
  ])('store code %s becomes %s, message without the code', (code, expected) => {
    const error = toStoreError(sdkError(code, 'Missing or insufficient permissions.'));
    expect(error).toBeInstanceOf(StoreError);
    expect(error.code).toBe(expected);
    expect(error.message).toBe('Missing or insufficient permissions.');
  });

  // A thrown value need not be an Error: the bare string takes the default fallback.
  it('treats an error without a code as the given fallback', () => {
    expect(toStoreError(new Error('bad'), 'invalid-argument').code).toBe('invalid-argument');
    expect(toStoreError('boom').code).toBe('unknown');
  });

  it('keeps the auth/ code and the service message', () => {
    const error = toAuthError(
      sdkError(
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      ),
    );
    expect(error).toBeInstanceOf(AuthError);
    expect(error.code).toBe('auth/wrong-password');
    expect(error.message).toBe('The password is invalid or the user does not have a password.');
    expect(toAuthError(new Error('no code')).code).toBe('auth/unknown');
  });

  // The code is accepted bare or with the "functions/" prefix, and details pass through with their
  // content unchanged.
  it('gives callable failures their code and details', () => {
    const error = toFunctionsError(
      Object.assign(new Error('Tokens can only be added for the caller.'), {
        code: 'permission-denied',
        details: { field: 'userDocPath' },
      }),
    );
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error.code).toBe('permission-denied');
    expect(error.details).toEqual({ field: 'userDocPath' });
    expect(toFunctionsError(sdkError('functions/not-found', 'NOT_FOUND')).code).toBe('not-found');
  });
});
