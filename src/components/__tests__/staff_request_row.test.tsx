/*
 * Checks the row in which staff see one generation request, in its `monitor` and `console`
 * variants. A test hands plain request data to `showRow`, which builds the record, mounts the row
 * and returns queries limited to it. Presses are then followed to the mocked navigation or to the
 * fake clipboard and haptics, whose calls land in two lists shared by the tests. Where a press or
 * a read finishes later, the fake clock is moved before the result is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import { RequestsRecord } from '../../backend/schema/requests_record';
import { VariablesRecord } from '../../backend/schema/variables_record';
import { renderPage } from '../../test_support/render_page';
import type { DocumentData } from '../../platform/document_store';
import type { LocalCloud } from '../../platform/local';
import { services } from '../../platform/services';
import { installFakeMedia } from '../../test_support/fake_media';
import { pushNamed } from '../../quorvia/nav/nav';
import { StaffRequestRow, workerOf, type StaffRowVariant } from '../staff_request_row';

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let cloud: LocalCloud;
const copied: string[] = [];
const impacts: string[] = [];

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, since the lists are constants that the fakes below write to.
  copied.length = 0;
  impacts.length = 0;
  cloud = await installLocalCloud();
  startFakeClock();
  installFakeMedia({
    clipboard: { setText: async (text) => void copied.push(text) },
    haptics: { impact: async (style) => void impacts.push(style) },
  });
});

async function configuration(styles?: string): Promise<VariablesRecord> {
  // Leaving the argument out stores a document with no `styles` field, a different case from a
  // field that holds an empty text.
  await cloud.store.admin.doc('variables/config').set(styles === undefined ? {} : { styles });
  return VariablesRecord.fromSnapshot(await services().store.doc('variables/config').get());
}

function showRow(
  data: DocumentData,
  {
    variant = 'monitor' as StaffRowVariant,
    config = undefined as VariablesRecord | undefined,
  } = {},
) {
  // The data goes straight into the record and is not written to the store. The reference supplies
  // the id `r1`, which the row's test id is built from; a test that needs a stored document has to
  // write it itself.
  const request = RequestsRecord.getDocumentFromData(data, services().store.doc('requests/r1'));
  renderPage(<StaffRequestRow request={request} configuration={config} variant={variant} />);
  return within(screen.getByTestId('staff-row-r1'));
}

const user = () => services().store.doc('users/abcdefghij');

test('a request with only a prompt: the text badge, no Input, and Output opens an empty address', async () => {
  const row = showRow({ user: user(), prompt: 'A cat', status: 'generating' });
  expect(row.getByTestId('staff-row-kind-text')).toBeTruthy();
  expect(row.queryByTestId('staff-row-input')).toBeNull();
  // The requester is cut to five characters on screen, while the tap below passes on the full id.
  expect(row.getByText('abcde')).toBeTruthy();
  fireEvent.press(row.getByTestId('staff-row-output'));
  await advance(20);
  expect(pushNamed).toHaveBeenCalledWith('videoPlayer', { queryParameters: { url: '' } });
  fireEvent.press(row.getByTestId('staff-row-requester'));
  expect(pushNamed).toHaveBeenCalledWith('user', { queryParameters: { user: 'abcdefghij' } });
});

test('an input video gives the play badge and an Input button that plays it', async () => {
  // The upper-case extension still counts as a video, and the address is passed on unchanged.
  const row = showRow({ video: 'https://cdn.example/in.MP4', outpuVideo: 'https://o/x.mp4' });
  expect(row.getByTestId('staff-row-kind-video')).toBeTruthy();
  fireEvent.press(row.getByTestId('staff-row-input'));
  await advance(20);
  expect(pushNamed).toHaveBeenCalledWith('videoPlayer', {
    queryParameters: { url: 'https://cdn.example/in.MP4' },
  });
});

test("a finished request's input, moved by the service to its source document, still plays for staff", async () => {
  await cloud.auth.createAccount({ email: 'sam@example.com', password: 'secret1', admin: true });
  // Signed in with the admin claim before the row mounts, so that the row's read of the source
  // document is made as staff.
  await cloud.auth.signInWithEmailAndPassword('sam@example.com', 'secret1');
  await cloud.store.admin.doc('requests/r1').set({ status: 'finished', video: '' });
  await cloud.store.admin
    .doc('requests/r1/source/media')
    .set({ video: 'https://cdn.example/in.mp4', faceImage: [] });
  // The row's own `video` is empty, so both the badge and the address played can come only from
  // `source/media`.
  const row = showRow({ status: 'finished', video: '', outpuVideo: 'https://o/x.mp4' });
  // The source document is read after mounting; the badge can be checked once that read has
  // arrived.
  await advance(20);
  expect(row.getByTestId('staff-row-kind-video')).toBeTruthy();
  fireEvent.press(row.getByTestId('staff-row-input'));
  await advance(20);
  expect(pushNamed).toHaveBeenCalledWith('videoPlayer', {
    queryParameters: { url: 'https://cdn.example/in.mp4' },
  });
});

// The variants mark different moments in green: `generating` on the monitor, `finished` on the
// console. Deletion leaves the status colour alone but removes the Output button.
test.each([
  ['monitor', 'generating', true, '#68DB7D'],
  ['console', 'generating', true, '#95A1AC'],
  ['console', 'finished', true, '#68DB7D'],
  ['monitor', 'submitted', false, '#95A1AC'],
] as const)('%s: status %s, deleted %s, shows in %s', (variant, status, deleted, colour) => {
  const row = showRow({ status, delete: deleted }, { variant });
  const cell = row.getByTestId('staff-row-status');
  // Searching the serialised style finds the colour however the style is nested, and upper case on
  // both sides makes the spelling of the hex digits irrelevant.
  expect(JSON.stringify(cell.props.style).toUpperCase()).toContain(colour.toUpperCase());
  expect(row.queryByTestId('staff-row-output') === null).toBe(deleted);
});

test('the worker cell: "local" when empty, cut to three, copied as stored; absent on the console', () => {
  // An empty id is shown as `local`, which is then cut like other ids: three characters and an
  // ellipsis. `w1` is short enough to stay whole.
  expect(workerOf('')).toEqual({ text: 'loc\u2026', color: workerOf('local').color });
  expect(workerOf('abcdefgh').text).toBe('abc\u2026');
  expect(workerOf('w1').text).toBe('w1');
  // The colour depends on the id alone, so a worker keeps its colour from one call to the next.
  expect(workerOf('abcdefgh').color).toBe(workerOf('abcdefgh').color);
  const row = showRow({});
  fireEvent(row.getByTestId('staff-row-worker'), 'longPress');
  expect(screen.queryByTestId('staff-row-worker')).toBeTruthy();
  // Both rows use the id `r1`; the first has to go before the second is mounted, or lookups could
  // find the wrong one.
  screen.unmount();
  const consoleRow = showRow({ instanceId: 'abc' }, { variant: 'console' });
  expect(consoleRow.queryByTestId('staff-row-worker')).toBeNull();
});

test('a long press on the worker copies the stored id, the empty text when there is none', async () => {
  const row = showRow({});
  fireEvent(row.getByTestId('staff-row-worker'), 'longPress');
  await advance(20);
  // The cell reads as `local`, but what is copied is the stored value, not the label.
  expect(copied).toEqual(['']);
  expect(impacts).toEqual([]);
});

test('a guest request shows an empty requester whose tap opens the console without a user', () => {
  const row = showRow({ prompt: 'guest' });
  expect(row.getByTestId('staff-row-requester')).toBeTruthy();
  // With no user reference there is no id to pass, and the tap still navigates.
  fireEvent.press(row.getByTestId('staff-row-requester'));
  expect(pushNamed).toHaveBeenCalledWith('user', { queryParameters: {} });
});

test('absent numbers show as 0.0s, creativity 0.0 and runtime 0s; values keep their ".0"', () => {
  const row = showRow({});
  expect(row.getByText('0.0s')).toBeTruthy();
  expect(row.getByText('creativity: 0.0')).toBeTruthy();
  expect(row.getByText('runtime: 0s')).toBeTruthy();
  expect(row.getByText('private')).toBeTruthy();
  screen.unmount();
  // Whole numbers gain a decimal, so 5 becomes `5.0s`. From the thousands on, the runtime is
  // shortened: 1234 / 1000, rounded to one decimal, gives `1.2Ks`.
  const other = showRow({ duration: 5, initial_creativity: 1, generationTime: 1234, public: true });
  expect(other.getByText('5.0s')).toBeTruthy();
  expect(other.getByText('creativity: 1.0')).toBeTruthy();
  expect(other.getByText('runtime: 1.2Ks')).toBeTruthy();
  expect(other.getByText('public')).toBeTruthy();
});

// The style is a zero-based index into the comma-separated names, so 2 picks `Noir`. Outside the
// list, as with 3 or -1, the number itself is shown. With no styles stored, 0 shows nothing and 4
// shows `4`, as if the list held one empty name.
test.each([
  ['Anime,Cartoon,Noir', 0, 'Anime'],
  ['Anime,Cartoon,Noir', 2, 'Noir'],
  ['Anime,Cartoon,Noir', 3, '3'],
  ['Anime,Cartoon,Noir', -1, '-1'],
  ['', 0, ''],
  [undefined, 0, ''],
  [undefined, 4, '4'],
])('styles %p, style %p shows %p', async (styles, style, shown) => {
  const config = await configuration(styles);
  const row = showRow({ style }, { config });
  expect(row.getByTestId('staff-row-style').props.children).toBe(shown);
});

test('long texts are cut with an ellipsis; a long press on the error copies all of it', async () => {
  const error = 'e'.repeat(1000);
  const prompt = 'p'.repeat(65);
  // Each length is chosen against its limit: a status of 30 is cut to 25 and an error of 1000 to
  // 800, each followed by one ellipsis character, while a prompt of 65 is still shown whole.
  const row = showRow({ status: 's'.repeat(30), prompt, error, failed: true, nsfw: true });
  expect(row.getByText(`${'s'.repeat(25)}\u2026`)).toBeTruthy();
  expect(row.getByTestId('staff-row-prompt').props.children).toBe(prompt);
  expect(row.getByText(`${'e'.repeat(800)}\u2026`)).toBeTruthy();
  expect(row.getByText('failed')).toBeTruthy();
  expect(row.getByText('NSFW')).toBeTruthy();
  fireEvent(row.getByTestId('staff-row-error'), 'longPress');
  await advance(20);
  // The copy holds all 1000 characters, not the 800 on screen.
  expect(copied).toEqual([error]);
  expect(impacts).toEqual(['medium']);
});
