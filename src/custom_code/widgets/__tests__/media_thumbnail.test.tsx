/*
 * Renders MediaThumbnail over a fake HTTP service and a fake video factory. Each test sets the
 * content type a URL will answer with, renders, lets the probe finish, and then looks at which of
 * image, video or error icon is on screen. The recorded requests show when the component asked the
 * server at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installLocalCloud } from '../../../test_support/local_cloud';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { installServices, services } from '../../../platform/services';
import { FakeVideoFactory, installFakeMedia } from '../../../test_support/fake_media';
import { MediaThumbnail } from '../media_thumbnail';

let videos: FakeVideoFactory;
let heads: string[];
/**
 * Answer per URL: a string becomes the Content-Type header, an Error is thrown as a failed
 * request, and a URL with no entry gets a 200 without the header.
 */
let contentTypes: Record<string, string | Error>;

beforeEach(async () => {
  await installLocalCloud();
  heads = [];
  contentTypes = {};
  const http = {
    async send(request: HttpRequest): Promise<HttpResponse> {
      heads.push(`${request.method} ${request.url}`);
      const type = contentTypes[request.url];
      if (type instanceof Error) throw type;
      return {
        status: 200,
        headers: type ? { 'Content-Type': type } : {},
        bodyBytes: new Uint8Array(),
      };
    },
  };
  // Replaces only the HTTP service and keeps the others, so it has to follow installLocalCloud.
  installServices({ ...services(), http });
  videos = new FakeVideoFactory();
  installFakeMedia({ videoPlayers: videos });
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the probe has answered and
 * React has applied the result when this resolves.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('MediaThumbnail', () => {
  test('a video URL shows its first frame, paused and cropped to cover the space', async () => {
    const url = 'https://cdn.example.com/clip';
    contentTypes[url] = 'video/mp4';
    render(<MediaThumbnail url={url} onLoad={() => undefined} />);
    // Until the probe answers, the URL is drawn as an image.
    expect(screen.getByTestId('media-thumbnail-image')).toBeTruthy();
    await flush();
    const video = videos.last();
    // Started by hand so that the later check proves the component pauses the video once it has
    // loaded; a video that never played would pass without that.
    video.play();
    await act(() => video.finishLoading());
    expect(video.isPlaying).toBe(false);
    expect(screen.getByTestId('video-view').props.accessibilityLabel).toBe(`cover ${url}`);
    expect(heads).toEqual([`HEAD ${url}`]);
  });

  test.each([
    ['an image type', 'image/png'],
    ['no type', undefined],
    ['a failed request', new Error('offline')],
  ])('a URL answered with %s stays an image and makes no video', async (_, type) => {
    const url = 'https://cdn.example.com/picture';
    if (type !== undefined) contentTypes[url] = type;
    render(<MediaThumbnail url={url} onLoad={() => undefined} />);
    await flush();
    expect(videos.created).toHaveLength(0);
    expect(screen.getByTestId('media-thumbnail-image')).toBeTruthy();
  });

  test('an absent URL shows the error icon; a URL of another scheme is treated as absent', () => {
    const view = render(<MediaThumbnail url={null} onLoad={() => undefined} />);
    expect(screen.getByTestId('media-thumbnail-error')).toBeTruthy();
    view.rerender(<MediaThumbnail url="file:///sdcard/a.mp4" onLoad={() => undefined} />);
    expect(screen.getByTestId('media-thumbnail-error')).toBeTruthy();
    // An empty string is not treated as absent: it takes the image branch, but the effect returns
    // early for it, so no HEAD request is sent.
    view.rerender(<MediaThumbnail url="" onLoad={() => undefined} />);
    expect(screen.getByTestId('media-thumbnail-image')).toBeTruthy();
    expect(heads).toEqual([]);
  });

  test('the same URL asks once; a new URL releases the old video before asking again', async () => {
    const first = 'https://cdn.example.com/one.mp4';
    const second = 'https://cdn.example.com/two.mp4';
    contentTypes[first] = 'video/mp4';
    contentTypes[second] = 'video/mp4';
    const view = render(<MediaThumbnail url={first} onLoad={() => undefined} />);
    await flush();
    view.rerender(<MediaThumbnail url={first} onLoad={() => undefined} />);
    expect(heads).toHaveLength(1);
    const old = videos.last();
    view.rerender(<MediaThumbnail url={second} onLoad={() => undefined} />);
    // The effect's cleanup disposes the old controller during the rerender itself, before the
    // second URL's probe has answered.
    expect(old.disposed).toBe(true);
    await flush();
    // The old video finishes loading too late: its effect is no longer live, so the result is
    // dropped. The second video has not loaded yet, so no video view may show.
    await act(() => old.finishLoading());
    expect(heads).toEqual([`HEAD ${first}`, `HEAD ${second}`]);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  test('onLoad runs after every frame, also while only the spinner shows', async () => {
    const onLoad = jest.fn();
    const view = render(<MediaThumbnail url="https://cdn.example.com/p.jpg" onLoad={onLoad} />);
    view.rerender(<MediaThumbnail url="https://cdn.example.com/p.jpg" onLoad={onLoad} />);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
