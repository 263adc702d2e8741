/*
 * Checks the guest request's data and the onboarding flow from the upload cards through the prompt
 * to the login page. The first group calls the pure functions directly; the second renders the
 * page over a local cloud with a fake picker, mocked navigation and a fake clock. Page tests press
 * controls by test ID, then look at the app state, the message bar, the stored requests and the
 * navigation calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import { accountSettings } from '../../config/account_settings';
import { takeGuestRequest } from '../../auth/guest_request';
import { freshAppState, renderPage } from '../../test_support/render_page';
import type { LocalCloud } from '../../platform/local';
import { FakePicker, installFakeMedia, pickedFile } from '../../test_support/fake_media';
import { goNamed, pushNamed } from '../../quorvia/nav/nav';
import { messageBar } from '../../quorvia/message_bar';
import { guestRequestData } from '../guest_request_data';
import { kPermissionMessage } from '../guest_upload';
import { OnboardingV2Widget } from '../onboarding_v2_widget';
import { showsPromptStep } from '../onboarding_v2_model';

// The factory loads its module itself because Jest hoists this call above the imports, where
// imported names are not yet available.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);
// The player draws nothing here, so no test depends on video playback.
jest.mock('../../quorvia/network_video_player', () => ({
  networkVideoPlayerBuilder: () => null,
}));

let cloud: LocalCloud;
let picker: FakePicker;

beforeEach(async () => {
  jest.clearAllMocks();
  // The message bar is a shared module object; a message left by one test would otherwise satisfy
  // or break the next one's check.
  messageBar.clear();
  cloud = await installLocalCloud();
  // A new picker has no recorded calls and no image, so a pick counts as cancelled until a test
  // assigns one.
  picker = new FakePicker();
  installFakeMedia({ mediaPicker: picker });
  // The cards' animations and the prompt's debounce run on a clock the test moves.
  startFakeClock();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Presses and then moves the clock 20 ms so the handler's asynchronous steps can finish. That is
 * far below the prompt's 2000 ms debounce, so a press alone does not trigger the save.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance(20);
}

/**
 * Reads the collection through the admin handle, so an empty list means that no request was
 * written under any identity.
 */
async function requestIds(): Promise<string[]> {
  return (await cloud.store.admin.collection('requests').get()).docs.map((doc) => doc.id);
}

describe('the guest request', () => {
  const input = {
    prompt: '  ',
    video: 'https://example.com/v.mp4',
    isPublic: false,
    marker: 'abcde12345',
    movement: [true, false],
    rotation: [false],
  };

  // Compares the complete sorted key list, so adding or losing a field fails here. A null user
  // must leave the key out altogether, not store null.
  it('has no owner key for a visitor and never a motion', () => {
    const data = guestRequestData({ ...input, user: null });
    expect(Object.keys(data).sort()).toEqual(
      [
        'animated',
        'duration',
        'eta',
        'fluidMotion',
        'initial_creativity',
        'movement',
        'notify',
        'onboarding',
        'progress_percent',
        'prompt',
        'public',
        'resolution',
        'rotation',
        'seed',
        'speed',
        'status',
        'style',
        'video',
      ].sort(),
    );
    // Blanks pass through untrimmed and false is kept as a value: this function only maps its
    // input, and refusing a prompt happens elsewhere.
    expect(data).toMatchObject({ prompt: '  ', public: false, onboarding: 'abcde12345' });
  });

  // The step needs both the flag and a non-empty URL; either one alone keeps it hidden.
  it.each([
    [false, 'https://a/b.jpg', false],
    [true, undefined, false],
    [true, '', false],
    [true, 'https://a/b.jpg', true],
  ])('prompt step with media attached %s and URL %p: %s', (attached, url, shown) => {
    expect(showsPromptStep(attached, url)).toBe(shown);
  });
});

describe('the onboarding page', () => {
  // Follows the whole successful path, starting from a saved prompt so that Create can be pressed
  // without typing.
  it('a photo uploads to the guest area, then "Create" writes the marked request and opens the login page', async () => {
    const appState = freshAppState();
    appState.promptValue = 'saved prompt';
    picker.image = pickedFile('beach.jpg');
    renderPage(<OnboardingV2Widget />, { appState });
    await press('onboarding-start');
    await press('onboarding-photo-card');
    expect(picker.calls).toEqual(['image:gallery']);
    expect(cloud.files.paths()).toEqual([expect.stringMatching(/^guest\/[0-9a-f]{24}\/\d+\.jpg$/)]);
    expect(screen.getByTestId('onboarding-prompt').props.value).toBe('saved prompt');

    await press('onboarding-create');
    const [id] = await requestIds();
    const data = (await cloud.store.admin.doc(`requests/${id}`).get()).data() ?? {};
    expect(data.user).toBeUndefined();
    // The Public switch is never touched, so true comes from the default in createGuestRequest.
    expect(data).toMatchObject({ onboarding: accountSettings.onboardingMarker, public: true });
    expect(typeof data.video).toBe('string');
    // Catches a missing URL that was turned into the text 'null', which the type check above would
    // let through.
    expect(data.video).not.toBe('null');
    // The written request can be taken up again through its reference, as the account that signs
    // in next needs.
    expect((await takeGuestRequest(cloud.store.admin.doc(`requests/${id}`)))?.id).toBe(id);
    expect(appState.onBoarded).toBe(true);
    // Create also cancels the pending debounce, so a late save cannot bring the old prompt back.
    expect(appState.promptValue).toBe('');
    // Query values are strings: the flag is serialized to 'true' and the document reference to its
    // bare ID.
    expect(goNamed).toHaveBeenCalledWith('Login', {
      queryParameters: { logingInAfterOnboarding: 'true', onboardingRequestDoc: id },
      extra: expect.anything(),
    });
  });

  it('a step covered by the next one leaves the accessible tree', async () => {
    picker.image = pickedFile('beach.jpg');
    renderPage(<OnboardingV2Widget />, { appState: freshAppState() });
    // What a screen reader or the keyboard can reach: the buttons the tree does not hide.
    const reachable = (testID: string) =>
      screen.queryAllByTestId(testID).length > 0 &&
      screen.queryAllByRole('button').some((button) => button.props.testID === testID);
    // Establishes that the helper finds a visible button, so the false results below mean
    // something.
    expect(reachable('onboarding-start')).toBe(true);
    await press('onboarding-start');
    expect(reachable('onboarding-start')).toBe(false);
    expect(reachable('onboarding-photo-card')).toBe(true);
    await press('onboarding-photo-card');
    expect(screen.getByTestId('onboarding-prompt')).toBeTruthy();
    expect(reachable('onboarding-photo-card')).toBe(false);
    expect(reachable('onboarding-create')).toBe(true);
  });

  it('a failed upload says so and stays on the cards', async () => {
    // The file store refuses the upload.
    picker.image = pickedFile('beach.jpg');
    // Every operation of the returned reference rejects, so the upload fails no matter which one
    // runs first.
    jest.spyOn(cloud.files, 'ref').mockReturnValue({
      fullPath: 'guest/x',
      put: () => Promise.reject(new Error('storage/unauthorized')),
      getDownloadURL: () => Promise.reject(new Error('storage/unauthorized')),
      delete: () => Promise.reject(new Error('storage/unauthorized')),
    });
    renderPage(<OnboardingV2Widget />);
    await press('onboarding-start');
    await press('onboarding-photo-card');
    expect(messageBar.current?.text).toBe('Upload failed. Please try again.');
    // A failed upload returns null, so no media URL is set and the prompt step stays closed.
    expect(screen.queryByTestId('onboarding-prompt')).toBeNull();
    expect(await requestIds()).toEqual([]);
  });

  // The leftover flag alone is not enough: this page has no media URL of its own, which is the
  // showsPromptStep(true, undefined) case.
  it('stays on the cards when nothing was picked, even with media flagged from earlier', async () => {
    const appState = freshAppState();
    appState.mediaAttached = true;
    renderPage(<OnboardingV2Widget />, { appState });
    await press('onboarding-start');
    expect(screen.queryByTestId('onboarding-prompt')).toBeNull();
    await press('onboarding-video-card');
    expect(picker.calls).toEqual(['video:gallery']);
    expect(screen.queryByTestId('onboarding-prompt')).toBeNull();
    expect(await requestIds()).toEqual([]);
  });

  it.each([
    ['video', 6000],
    ['photo', 4000],
  ])(
    'a refused gallery permission on the %s card shows the message, then opens the picker',
    async (kind, durationMs) => {
      // Installs the same picker again, now with a denied permission that the request does not
      // change, so its recorded calls can still be checked.
      installFakeMedia({
        mediaPicker: picker,
        photoLibraryPermission: { status: async () => 'denied', request: async () => undefined },
      });
      renderPage(<OnboardingV2Widget />);
      await press('onboarding-start');
      await press(`onboarding-${kind}-card`);
      expect(messageBar.current).toMatchObject({ text: kPermissionMessage, durationMs });
      // The refusal only adds a message; the picker still opens once.
      expect(picker.calls).toHaveLength(1);
    },
  );

  // The second edit restarts the wait and replaces the first text. At 1990 ms nothing is saved;
  // after 110 more, at 2100 ms, the 2000 ms pause has passed and only 'a fox' is stored.
  it('stores the prompt once typing pauses for 2 seconds, keeping only the last text', async () => {
    picker.image = pickedFile('beach.jpg');
    const appState = freshAppState();
    renderPage(<OnboardingV2Widget />, { appState });
    await press('onboarding-start');
    await press('onboarding-photo-card');
    fireEvent.changeText(screen.getByTestId('onboarding-prompt'), 'a f');
    fireEvent.changeText(screen.getByTestId('onboarding-prompt'), 'a fox');
    await advance(1990);
    expect(appState.promptValue).toBe('');
    await advance(110);
    expect(appState.promptValue).toBe('a fox');
  });

  it('"Skip to Login" stores the finished onboarding and pushes the login page', async () => {
    const appState = freshAppState();
    renderPage(<OnboardingV2Widget />, { appState });
    await press('onboarding-skip');
    expect(appState.onBoarded).toBe(true);
    // Skip pushes the login page on top, whereas Create goes to it with goNamed.
    expect(pushNamed).toHaveBeenCalledWith('Login', expect.anything());
  });

  // The photo is uploaded first, so the empty prompt is the only reason for the refusal.
  it('"Create" with an empty prompt writes nothing', async () => {
    picker.image = pickedFile('beach.jpg');
    renderPage(<OnboardingV2Widget />);
    await press('onboarding-start');
    await press('onboarding-photo-card');
    fireEvent.changeText(screen.getByTestId('onboarding-prompt'), '');
    await press('onboarding-create');
    // Gives the refusal's animation time to run and any late write time to show up before the
    // store is checked.
    await advance(800);
    expect(await requestIds()).toEqual([]);
    expect(goNamed).not.toHaveBeenCalled();
  });
});
