/*
 * Checks the video player component against fake players whose loading, failing and errors the
 * tests trigger by hand. The factory records each player it creates, so a test can tell which one
 * belongs to which path and whether it was released. Players share a rule that one plays at a
 * time, and a released player must drop out of it. The last group checks how a media path is sent
 * to the image or the video builder.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { QuorviaMediaDisplay } from '../quorvia_media_display';
import { QuorviaVideoPlayer, VideoType } from '../quorvia_video_player';
import { FakeVideoFactory, installFakeMedia } from '../../test_support/fake_media';

let videos: FakeVideoFactory;

beforeEach(() => {
  videos = new FakeVideoFactory();
  installFakeMedia({ videoPlayers: videos });
  // Keeps expected error lines out of the test output and lets a later test count them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('QuorviaVideoPlayer', () => {
  test('starting one video pauses the other, in either order', async () => {
    render(
      <>
        <QuorviaVideoPlayer path="https://cdn.example.com/a.mp4" videoType={VideoType.network} />
        <QuorviaVideoPlayer path="https://cdn.example.com/b.mp4" videoType={VideoType.network} />
      </>,
    );
    // Players appear in the order the components were drawn, so the first belongs to a.mp4.
    const [first, second] = videos.created;
    // Loading ends in a state change, so it runs inside act to let the component settle before the
    // checks.
    await act(() => first.finishLoading());
    expect(first.isPlaying).toBe(true);
    expect(first.looping).toBe(true);

    await act(() => second.finishLoading());
    expect([first.isPlaying, second.isPlaying]).toEqual([false, true]);

    // The player is started directly, not through the component, so the pause has to come from
    // watching the players themselves.
    act(() => first.play());
    expect([first.isPlaying, second.isPlaying]).toEqual([true, false]);
  });

  test('going from video A to B and back to A shows a new player for A, never the released one', async () => {
    const a = 'https://cdn.example.com/a.mp4';
    const { rerender } = render(<QuorviaVideoPlayer path={a} />);
    await act(() => videos.last().finishLoading());
    const firstA = videos.last();
    rerender(<QuorviaVideoPlayer path="https://cdn.example.com/b.mp4" />);
    rerender(<QuorviaVideoPlayer path={a} />);
    expect(firstA.disposed).toBe(true);
    // The second player for A is still loading. A view here would mean that the released first
    // player was being shown because its path matches again.
    expect(screen.queryByTestId('video-view')).toBeNull();
    const secondA = videos.last();
    expect(secondA).not.toBe(firstA);
    await act(() => secondA.finishLoading());
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(secondA.isPlaying).toBe(true);
  });

  test('is 16:9 while loading and takes the video proportions once ready', async () => {
    render(<QuorviaVideoPlayer path="https://cdn.example.com/a.mp4" width={400} />);
    const box = () => screen.getByTestId('video-player').props.style;
    // Before the real size is known, 400 wide at 16:9 gives 400 × 9 / 16 = 225.
    expect(box()).toEqual(expect.arrayContaining([{ width: 400, height: 225 }]));
    expect(screen.getByText('Loading')).toBeTruthy();

    await act(() => videos.last().finishLoading({ width: 1080, height: 1920 }));
    // A portrait video keeps the width and grows in height: 400 × 1920 / 1080 is about 711.
    expect(box()).toEqual(expect.arrayContaining([{ width: 400, height: (400 * 1920) / 1080 }]));
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });

  test('a video that cannot load shows the error view instead of loading for ever', async () => {
    render(<QuorviaVideoPlayer path="https://cdn.example.com/missing.mp4" />);
    await act(() => videos.last().failLoading('404'));
    expect(screen.getByText('Error playing video')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  test('an error after the start replaces the video and is logged once', async () => {
    render(<QuorviaVideoPlayer path="https://cdn.example.com/a.mp4" />);
    const video = videos.last();
    await act(() => video.finishLoading());
    act(() => video.reportError('decoder lost'));
    // The second report must add no further line, since the component has already gone over to the
    // error view.
    act(() => video.reportError('decoder lost again'));
    expect(screen.getByText('Error playing video')).toBeTruthy();
    const lines = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('Error playing video: '))).toEqual([
      'Error playing video: decoder lost',
    ]);
  });

  test.each(['file:///data/user/0/app/secret.mp4', 'javascript:alert(1)', ''])(
    'does not play %j',
    (path) => {
      render(<QuorviaVideoPlayer path={path} />);
      // Such a path is turned down before a player is created, so nothing is loaded and the error
      // view appears at once.
      expect(videos.created).toHaveLength(0);
      expect(screen.getByText('Error playing video')).toBeTruthy();
    },
  );

  test('a new path releases the old video, which leaves the one-at-a-time rule', async () => {
    const view = render(<QuorviaVideoPlayer path="https://cdn.example.com/a.mp4" />);
    const old = videos.last();
    await act(() => old.finishLoading());
    view.rerender(<QuorviaVideoPlayer path="https://cdn.example.com/b.mp4" />);
    expect(old.disposed).toBe(true);
    // A listener left behind would let the released player keep taking part in the pausing of
    // others.
    expect(old.listenerCount).toBe(0);
    expect(screen.getByText('Loading')).toBeTruthy();

    view.rerender(<QuorviaVideoPlayer path="https://cdn.example.com/b.mp4" />);
    // Drawing again with an unchanged path must keep the current player; the two are the one for
    // a.mp4 and the one for b.mp4.
    expect(videos.created).toHaveLength(2);
  });

  test('a video that loads after its player is gone is neither played nor kept', async () => {
    const gone = render(<QuorviaVideoPlayer path="https://cdn.example.com/a.mp4" />);
    const late = videos.last();
    gone.unmount();
    expect(late.disposed).toBe(true);
    // Loading cannot be called back once begun, so its end may arrive after unmounting and must
    // then start nothing.
    await act(() => late.finishLoading());
    expect(late.isPlaying).toBe(false);

    render(<QuorviaVideoPlayer path="https://cdn.example.com/b.mp4" />);
    await act(() => videos.last().finishLoading());
    // Another video has started by now, so this also shows that the late one did not join the
    // shared rule after its release.
    expect(late.listenerCount).toBe(0);
  });
});

describe('QuorviaMediaDisplay', () => {
  // The choice goes by the extension of the path part, in any letter case. A query neither hides
  // .mp4 nor supplies it, so photo.jpg?x=.mp4 is an image. The chosen builder still gets the full
  // text, query included.
  test.each([
    ['https://cdn.example.com/v/clip.mp4?alt=media&token=1', 'video'],
    ['https://cdn.example.com/v/clip.MPEG', 'video'],
    ['https://cdn.example.com/v/clip.mov', 'image'],
    ['https://cdn.example.com/v/clip', 'image'],
    ['https://cdn.example.com/photo.jpg?x=.mp4', 'image'],
  ])('%s goes to the %s builder with its query', (path, kind) => {
    render(
      <QuorviaMediaDisplay
        path={path}
        imageBuilder={(p) => <Text>{`image ${p}`}</Text>}
        videoPlayerBuilder={(p) => <Text>{`video ${p}`}</Text>}
      />,
    );
    expect(screen.getByText(`${kind} ${path}`)).toBeTruthy();
  });
});
