// The bottom sheet in which the user chooses where a photo or video comes from. One host,
// mounted once beside the message bar, shows the sheet that openMediaSourceSheet asks for.

import React, { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { QVLocalizations, TranslationKey } from './internationalization';
import { useQuorviaTheme, type QuorviaTheme } from './theme';

export enum MediaSource {
  camera = 'camera',
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
}

/**
 * One opening of the sheet. The object's identity matters as well as its content: close() compares
 * it with `current` to tell this opening from a later one.
 */
interface SheetRequest {
  readonly texts: QVLocalizations;
  readonly allowPhoto: boolean;
  readonly settle: (source: MediaSource | null) => void;
}

/**
 * Shared by the opener and the host; null means no sheet is open. Each opening assigns a new
 * object instead of changing this one, because useSyncExternalStore detects a change by identity.
 */
let current: SheetRequest | null = null;
/**
 * A count, not a flag: if a new host mounts before the old one unmounts, it goes 1, 2, 1 and an
 * open sheet survives the swap.
 */
let mountedHosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
  // alter the round in progress.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): SheetRequest | null => current;

/**
 * Clears `current` only if it still holds this request, so a late press on a replaced sheet cannot
 * take down the newer one. The request is settled either way.
 */
function close(request: SheetRequest, source: MediaSource | null): void {
  if (current === request) {
    current = null;
    emit();
  }
  request.settle(source);
}

/**
 * Opens the sheet and resolves with the chosen source, or null when it is dismissed. A sheet
 * asked for while another is open replaces it (the older one resolves null).
 */
export function openMediaSourceSheet(
  texts: QVLocalizations,
  allowPhoto: boolean,
): Promise<MediaSource | null> {
  // With no host to draw the sheet, the promise would stay pending. The count rises in the host's
  // effect, so a call made before that effect has run is rejected too.
  if (mountedHosts === 0) {
    return Promise.reject(new Error('openMediaSourceSheet needs a mounted MediaSourceSheetHost'));
  }
  // Must come before `current` is overwritten, or the earlier caller would never get its answer.
  if (current !== null) close(current, null);
  return new Promise<MediaSource | null>((resolve) => {
    // The first answer wins: a tile press followed by a dismissal keeps the tile's source, and the
    // later null is ignored.
    let settled = false;
    current = {
      texts,
      allowPhoto,
      settle: (source) => {
        if (settled) return;
        settled = true;
        resolve(source);
      },
    };
    // The promise executor runs synchronously, so the host has been notified by the time the
    // caller receives the promise.
    emit();
  });
}

interface Tile {
  readonly key: TranslationKey;
  readonly source: MediaSource;
  readonly testID: string;
}

/**
 * With photos allowed there are three tiles (photo gallery, video gallery, camera), otherwise two
 * (video gallery, camera).
 */
function tilesFor(allowPhoto: boolean): Tile[] {
  const gallery: Tile[] = allowPhoto
    ? [
        { key: 'by1nrk60', source: MediaSource.photoGallery, testID: 'media-source-photo' },
        { key: '1ualnta6', source: MediaSource.videoGallery, testID: 'media-source-video' },
      ]
    : [{ key: 'apn5ed4r', source: MediaSource.videoGallery, testID: 'media-source-gallery' }];
  return [
    ...gallery,
    { key: '80l7lzmq', source: MediaSource.camera, testID: 'media-source-camera' },
  ];
}

function Divider({ theme }: { theme: QuorviaTheme }): ReactElement {
  return <View style={[styles.divider, { backgroundColor: theme.grayDark }]} />;
}

export function MediaSourceSheetHost(): ReactElement | null {
  const request = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = useQuorviaTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      // When the last host goes, an open request resolves null instead of leaving its caller
      // waiting.
      if (mountedHosts === 0 && current !== null) close(current, null);
    };
  }, []);

  // Stays below the hooks, which must run in the same order whether or not a sheet is open.
  if (request === null) return null;
  const { texts } = request;
  const tiles = tilesFor(request.allowPhoto);
  // The backdrop comes before the sheet, so the sheet lies on top and presses on it do not
  // dismiss. Each handler closes the request of its own render.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => close(request, null)}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => close(request, null)}
          accessibilityRole="button"
          accessibilityLabel={texts.getText('a11yclos')}
          testID="media-source-sheet-backdrop"
        />
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.secondaryBackground, paddingBottom: insets.bottom },
          ]}
          testID="media-source-sheet"
        >
          <View style={styles.tile}>
            <Text style={[theme.bodyMedium, styles.tileText, { color: theme.secondaryText }]}>
              {texts.getText('3doq7cwb')}
            </Text>
          </View>
          <Divider theme={theme} />
          {tiles.map((tile, index) => (
            <React.Fragment key={tile.key}>
              {index > 0 ? <Divider theme={theme} /> : null}
              <Pressable
                style={styles.tile}
                onPress={() => close(request, tile.source)}
                accessibilityRole="button"
                testID={tile.testID}
              >
                <Text style={[theme.titleSmall, styles.tileText]}>{texts.getText(tile.key)}</Text>
              </Pressable>
            </React.Fragment>
          ))}
          <Divider theme={theme} />
        </View>
      </View>
    </Modal>
  );
}

const kScrim = 'rgba(0, 0, 0, 0.54)';

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: kScrim },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  tile: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  tileText: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
