// A network video that plays by itself in a loop, with the platform's controls only when asked.
// Only one video of the app plays at a time: a player that starts pauses every other one.

import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { VideoController } from '../platform/media';
import { isAppFileUrl } from '../platform/device/app_file_urls';
import { mediaServices } from '../platform/device/media_registry';
import { useQuorviaTheme } from './theme';
import { useRebuild } from './use_rebuild';

export enum VideoType {
  network = 'network',
}

// The controllers of every live player, in the order they became ready.
const videoPlayers = new Set<VideoController>();

const kDefaultAspectRatio = 16 / 9;

/**
 * Only web, data and blob URLs are played, and files the app stored itself; anything else
 * could reach local files or apps.
 */
export function isPlayableVideoUrl(url: string): boolean {
  const trimmed = url.trim();
  return /^(https?:\/\/|data:|blob:)/i.test(trimmed) || isAppFileUrl(trimmed);
}

function aspectRatioOf(controller: VideoController): number {
  const { width, height } = controller.size;
  return width > 0 && height > 0 ? width / height : 1;
}

function finite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

type Phase = 'loading' | 'ready' | 'failed';

interface LoadedVideo {
  readonly path: string;
  readonly controller: VideoController;
  readonly phase: Phase;
}

/** Loads the video of path, keeps it playing and applies the one-at-a-time rule. */
function useLoopingVideo(path: string): LoadedVideo | null {
  const [loaded, setLoaded] = useState<LoadedVideo | null>(null);
  const [, rebuild] = useRebuild();

  useEffect(() => {
    if (!isPlayableVideoUrl(path)) return;
    const controller = mediaServices().videoPlayers.create(path);
    let live = true;
    let errorLogged = false;
    let removeListener = () => {};
    const onChange = () => {
      if (controller.errorText !== null && !errorLogged) {
        console.log(`Error playing video: ${controller.errorText}`);
        errorLogged = true;
      }
      if (controller.isPlaying) {
        for (const other of videoPlayers) {
          if (other !== controller && other.isPlaying) other.pause();
        }
      }
      rebuild();
    };
    controller.initialize().then(
      () => {
        if (!live) return;
        videoPlayers.add(controller);
        // Listening before the start, so a start that is reported at once pauses the others too.
        removeListener = controller.addListener(onChange);
        controller.setLooping(true);
        controller.play();
        setLoaded({ path, controller, phase: 'ready' });
      },
      (error: unknown) => {
        if (!live) return;
        console.log(`Error playing video: ${error instanceof Error ? error.message : error}`);
        setLoaded({ path, controller, phase: 'failed' });
      },
    );
    return () => {
      live = false;
      removeListener();
      videoPlayers.delete(controller);
      controller.dispose();
      // A released player is never shown again, even when this same path comes back (A, B, A).
      setLoaded((current) => (current?.controller === controller ? null : current));
    };
  }, [path, rebuild]);

  return loaded !== null && loaded.path === path ? loaded : null;
}

export interface QuorviaVideoPlayerProps {
  readonly path: string;
  readonly videoType?: VideoType;
  /** The screen width when absent or infinite. */
  readonly width?: number | null;
  /** The width divided by the video's aspect ratio when absent or infinite. */
  readonly height?: number | null;
  /** Shows the platform's usual controls (full-screen players); in-list players have none. */
  readonly controls?: boolean;
}

export function QuorviaVideoPlayer({
  path,
  width,
  height,
  controls = false,
}: QuorviaVideoPlayerProps): ReactElement {
  const theme = useQuorviaTheme();
  const screen = useWindowDimensions();
  const loaded = useLoopingVideo(path);
  const phase: Phase = !isPlayableVideoUrl(path) ? 'failed' : (loaded?.phase ?? 'loading');
  const controller = loaded?.controller ?? null;

  const aspectRatio =
    phase === 'ready' && controller !== null ? aspectRatioOf(controller) : kDefaultAspectRatio;
  const boxWidth = finite(width) ? width : screen.width;
  const boxHeight = finite(height) ? height : boxWidth / aspectRatio;

  let content: ReactElement;
  if (phase === 'ready' && controller !== null && controller.errorText === null) {
    content = controller.renderView({ fit: 'contain', style: StyleSheet.absoluteFill, controls });
  } else if (phase === 'loading') {
    content = (
      <View style={styles.centre} testID="video-player-loading">
        <ActivityIndicator size="large" color={theme.primary} />
        <View style={styles.gap} />
        <Text style={theme.bodyMedium}>Loading</Text>
      </View>
    );
  } else {
    content = (
      <View style={styles.centre} testID="video-player-error">
        <Text style={theme.bodyMedium}>Error playing video</Text>
      </View>
    );
  }

  return (
    <View style={[styles.box, { width: boxWidth, height: boxHeight }]} testID="video-player">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
});
