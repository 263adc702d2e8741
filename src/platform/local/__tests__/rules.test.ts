/*
 * Runs the local copies of the document and file access rules as plain decision functions, without
 * a store or a network. The first table holds partial requests with the expected verdict, and its
 * runner fills the gaps with null before calling firestoreRulesAllow. The second table does the
 * same for storageWriteAllowed with a path, a caller and a content type. Rows often come in pairs
 * that differ in one fact, such as the caller or the owner, so a failing row points at the
 * condition that broke.
 */
import { firestoreRulesAllow, type RuleRequest } from '../firestore_rules';
import { storageWriteAllowed } from '../storage_rules';

/**
 * The uid ties a caller to data: ann owns users/ann and any document whose user field refers to
 * that path. A signed-out caller is written as null, not as an object without a uid.
 */
const ann = { uid: 'ann', email: 'ann@example.com', admin: false };
const bob = { uid: 'bob', email: 'bob@example.com', admin: false };
const admin = { uid: 'boss', email: 'admin@example.com', admin: true };
/**
 * Ownership is read from a reference's path, so an object with just that property can stand for a
 * full document reference.
 */
const ref = (path: string) => ({ path });
/**
 * The same value must appear in a guest request when it is created and later when it is claimed; a
 * guest create without it is refused.
 */
const marker = 'AbCdE12345';

/**
 * Here resource is the stored document before the operation and data is the whole document after
 * it, not a patch. That is why a claim repeats the onboarding and prompt values: turning prompt x
 * into y is refused although the marker and the new owner are right. In the same way likes may go
 * from 3 to 4 but not from 3 to 10. A request without a public field is readable signed out, while
 * public: false hides it, so leaving the field out of a row changes its meaning.
 */
const cases: [string, Partial<RuleRequest> & Pick<RuleRequest, 'op' | 'path'>, boolean][] = [
  ['a user reads their own user document', { op: 'get', path: 'users/ann', auth: ann }, true],
  ['a user cannot read another user document', { op: 'get', path: 'users/bob', auth: ann }, false],
  [
    'a user cannot write another user document',
    { op: 'update', path: 'users/bob', auth: ann, resource: {}, data: { display_name: 'x' } },
    false,
  ],
  ['an admin reads any user document', { op: 'get', path: 'users/bob', auth: admin }, true],
  [
    'a user creates a request they own',
    { op: 'create', path: 'requests/r1', auth: ann, data: { user: ref('users/ann') } },
    true,
  ],
  [
    'a user cannot create a request owned by someone else',
    { op: 'create', path: 'requests/r1', auth: ann, data: { user: ref('users/bob') } },
    false,
  ],
  [
    'an ordinary user cannot list every request',
    {
      op: 'list',
      path: 'requests/r1',
      auth: ann,
      resource: { user: ref('users/bob'), public: false },
    },
    false,
  ],
  [
    'an admin lists every request',
    {
      op: 'list',
      path: 'requests/r1',
      auth: admin,
      resource: { user: ref('users/bob'), public: false },
    },
    true,
  ],
  [
    'a public request is readable signed out',
    {
      op: 'list',
      path: 'requests/r1',
      auth: null,
      resource: { user: ref('users/bob'), status: 'finished' },
    },
    true,
  ],
  [
    'a signed-out visitor creates a marked guest request',
    { op: 'create', path: 'requests/g1', auth: null, data: { onboarding: marker, prompt: 'x' } },
    true,
  ],
  [
    'a signed-out visitor cannot create an unmarked request',
    { op: 'create', path: 'requests/g1', auth: null, data: { prompt: 'x' } },
    false,
  ],
  [
    'a new account claims a guest request',
    {
      op: 'update',
      path: 'requests/g1',
      auth: ann,
      resource: { onboarding: marker, prompt: 'x' },
      data: { onboarding: marker, prompt: 'x', user: ref('users/ann') },
    },
    true,
  ],
  [
    'nobody takes over an owned request',
    {
      op: 'update',
      path: 'requests/r1',
      auth: ann,
      resource: { user: ref('users/bob'), onboarding: marker },
      data: { user: ref('users/ann'), onboarding: marker },
    },
    false,
  ],
  [
    'a claim cannot change other keys',
    {
      op: 'update',
      path: 'requests/g1',
      auth: ann,
      resource: { onboarding: marker, prompt: 'x' },
      data: { onboarding: marker, prompt: 'y', user: ref('users/ann') },
    },
    false,
  ],
  [
    'any user moves the like counter by one',
    {
      op: 'update',
      path: 'requests/r1',
      auth: ann,
      resource: { user: ref('users/bob'), likes: 3 },
      data: { user: ref('users/bob'), likes: 4 },
    },
    true,
  ],
  [
    'nobody jumps the like counter',
    {
      op: 'update',
      path: 'requests/r1',
      auth: ann,
      resource: { user: ref('users/bob'), likes: 3 },
      data: { user: ref('users/bob'), likes: 10 },
    },
    false,
  ],
  [
    'a user adds their own like entry',
    { op: 'create', path: 'requests/r1/likes/l1', auth: ann, data: { user: ref('users/ann') } },
    true,
  ],
  [
    'a user cannot add a like for someone else',
    { op: 'create', path: 'requests/r1/likes/l1', auth: ann, data: { user: ref('users/bob') } },
    false,
  ],
  [
    'styles are readable by all',
    { op: 'list', path: 'styles/s1', auth: null, resource: { id: 1 } },
    true,
  ],
  [
    'only staff write styles',
    { op: 'create', path: 'styles/s1', auth: ann, data: { id: 1 } },
    false,
  ],
  [
    'the configuration is readable by all',
    { op: 'get', path: 'variables/v', auth: null, resource: {} },
    true,
  ],
  [
    'a private custom style is hidden from others',
    {
      op: 'get',
      path: 'custom_styles/c1',
      auth: bob,
      resource: { user: ref('users/ann'), public: false },
    },
    false,
  ],
  [
    'a public custom style is readable signed out',
    {
      op: 'list',
      path: 'custom_styles/c1',
      auth: null,
      resource: { user: ref('users/ann'), public: true },
    },
    true,
  ],
  [
    'a user writes their own support message',
    { op: 'create', path: 'support/m1', auth: ann, data: { user: ref('users/ann') } },
    true,
  ],
  [
    'a user cannot read support messages of others',
    { op: 'list', path: 'support/m1', auth: ann, resource: { user: ref('users/bob') } },
    false,
  ],
  [
    'survey answers are read by staff only',
    { op: 'list', path: 'survey/s1', auth: ann, resource: { user: ref('users/ann') } },
    false,
  ],
  [
    'a user sends their own survey answer',
    { op: 'create', path: 'survey/s1', auth: ann, data: { user: ref('users/ann') } },
    true,
  ],
  [
    'an unknown collection is staff only',
    { op: 'get', path: 'secrets/x', auth: ann, resource: {} },
    false,
  ],
];

// The null defaults come before the spread, so a row that omits auth is judged as signed out, and
// one that omits resource as having no stored document.
test.each(cases)('%s', (_label, request, allowed) => {
  expect(
    firestoreRulesAllow({ auth: null, resource: null, data: null, ...request } as RuleRequest),
  ).toBe(allowed);
});

// Guests may write video below guest/ but not HTML, and styles/ takes files from the admin only.
// The const assertion keeps the rows as exact tuples, so path, caller, type and verdict keep their
// own types in the callback. Titles show just the path, so two rows can share one.
test.each([
  ['users/ann/uploads/1.jpg', ann, 'image/jpeg', true],
  ['users/bob/uploads/1.jpg', ann, 'image/jpeg', false],
  ['users/ann/uploads/1.jpg', null, 'image/jpeg', false],
  ['guest/s1/1.mp4', null, 'video/mp4', true],
  ['guest/s1/1.html', null, 'text/html', false],
  ['styles/1.png', ann, 'image/png', false],
  ['styles/1.png', admin, 'image/png', true],
] as const)('file store write %s', (path, caller, type, allowed) => {
  // The size is fixed at 10 bytes, so these rows say nothing about size limits.
  expect(storageWriteAllowed(path, caller, 10, type)).toBe(allowed);
});
