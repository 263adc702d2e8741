// A still picture of a media URL of either kind: a video's first frame, held paused, or the
// URL as a cached network image. The server's content type says which kind a URL is.

import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../quorvia/icon_sets';
import type { VideoController } from '../../platform/media';
import { mediaServices } from '../../platform/device/media_registry';
import { services } from '../../platform/services';
import { isPlayableVideoUrl } from '../../quorvia/quorvia_video_player';
import { kDesignColors } from '../../quorvia/theme';
import { useRebuild } from '../../quorvia/use_rebuild';

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/** The content type of the URL as its server (or a data URL itself) states it; null on any failure. */
export async function probeContentType(url: string): Promise<string | null> {
  const inline = /^data:([^;,]*)/i.exec(url);
  if (inline !== null) return inline[1].toLowerCase();
  if (!isPlayableVideoUrl(url)) return null;
  try {
    const response = await services().http.send({ method: 'HEAD', url, headers: {} });
    if (response.status < 200 || response.status > 299) return null;
    return headerValue(response.headers, 'content-type');
  } catch {
    return null;
  }
}

interface ReadyVideo {
  readonly url: string;
  readonly controller: VideoController;
}

/** The paused first frame of url once it is known to be a video and has loaded; else null. */
function useFirstFrame(url: string | null): ReadyVideo | null {
  const [ready, setReady] = useState<ReadyVideo | null>(null);
  const [, rebuild] = useRebuild();

  useEffect(() => {
    if (url === null || url === '') return;
    let live = true;
    let controller: VideoController | null = null;
    let removeListener = () => {};
    void probeContentType(url).then((type) => {
      if (!live || type === null || !type.toLowerCase().startsWith('video/')) return;
      const created = mediaServices().videoPlayers.create(url);
      controller = created;
      created.initialize().then(
        () => {
          if (!live) return;
          setReady({ url, controller: created });
          created.pause();
        },
        // A video that cannot load leaves the image on screen.
        () => undefined,
      );
      removeListener = created.addListener(() => {
        if (created.isInitialized && !created.isPlaying) {
          removeListener();
          rebuild();
        }
      });
    });
    return () => {
      live = false;
      removeListener();
      controller?.dispose();
    };
  }, [url, rebuild]);

  return ready !== null && ready.url === url ? ready : null;
}

export interface MediaThumbnailProps {
  readonly url?: string | null;
  /** The colour of the spinner and of the error icon. */
  readonly loadingIndicatorColor?: string;
  /** Called after every frame of the component and when the image has loaded. */
  readonly onLoad: () => void;
}

export function MediaThumbnail({
  url,
  loadingIndicatorColor = kDesignColors.neutralGrey,
  onLoad,
}: MediaThumbnailProps): ReactElement {
  // Outside input: a URL that is neither web, data nor blob is treated as absent.
  const usable =
    url === undefined || url === null || (url !== '' && !isPlayableVideoUrl(url)) ? null : url;
  const video = useFirstFrame(usable);
  const [settledImage, setSettledImage] = useState<string | null>(null);

  useEffect(() => {
    onLoad();
  });

  let content: ReactElement;
  if (video !== null && video.controller.isInitialized) {
    content = video.controller.renderView({ fit: 'cover', style: StyleSheet.absoluteFill });
  } else if (video !== null) {
    content = <Spinner color={loadingIndicatorColor} />;
  } else if (usable === null) {
    content = (
      <View style={styles.centre} testID="media-thumbnail-error">
        <MaterialIcons name="error" size={24} color={loadingIndicatorColor} />
      </View>
    );
  } else {
    content = (
      <>
        <Image
          source={{ uri: usable }}
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onLoad={() => {
            setSettledImage(usable);
            onLoad();
          }}
          onError={() => setSettledImage(usable)}
          testID="media-thumbnail-image"
        />
        {settledImage !== usable ? <Spinner color={loadingIndicatorColor} /> : null}
      </>
    );
  }
  return (
    <View style={styles.fill} testID="media-thumbnail">
      {content}
    </View>
  );
}

function Spinner({ color }: { color: string }): ReactElement {
  return (
    <View style={styles.centre} pointerEvents="none">
      <ActivityIndicator size="small" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
