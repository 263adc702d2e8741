// The media services on Android: the system photo picker and camera, the media library for the
// permission and the gallery, the app cache for temporary downloads, and the system share sheet.

import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library';
import { Share } from 'react-native';

import type {
  GallerySaver,
  ImagePickOptions,
  MediaPicker,
  MediaServices,
  PhotoLibraryPermission,
  PhotoLibraryStatus,
  PickedFile,
  PickSource,
  ShareOutcome,
  ShareSheet,
  SystemSettings,
  TemporaryFile,
} from '../media';
import { mediaTypeOf } from '../media_types';
import {
  dataUrlBytes,
  deviceHaptics,
  fittedSize,
  systemClipboard,
  uniqueSaveName,
} from './media_common';
import { createVideoControllerFactory } from './video_controllers';

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const path = asset.uri.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

// The picked file stays where the picker left it: uploads read it from there natively.
async function readAsset(
  asset: ImagePicker.ImagePickerAsset,
  fallbackType: string,
): Promise<PickedFile> {
  const name = fileNameOf(asset);
  return {
    name,
    uri: asset.uri,
    mimeType: asset.mimeType ?? mediaTypeOf(name) ?? fallbackType,
    width: asset.width,
    height: asset.height,
  };
}

// The picker takes a quality from 0 to 1. It has no size bound of its own: photos larger than
// the bounds are scaled down afterwards (see limitSize).
function imageOptions(options: ImagePickOptions): ImagePicker.ImagePickerOptions {
  // The options count quality from 0 to 100, so 80 becomes 0.8; undefined leaves the choice to the
  // picker.
  return {
    mediaTypes: 'images',
    quality: options.quality !== undefined ? options.quality / 100 : undefined,
  };
}

/**
 * Types that keep their format when scaled, which also keeps their transparency; a missing or
 * different type is written as kJpeg.
 */
const kSaveFormats: Readonly<Record<string, { format: SaveFormat; extension: string }>> = {
  'image/png': { format: SaveFormat.PNG, extension: 'png' },
  'image/webp': { format: SaveFormat.WEBP, extension: 'webp' },
};
const kJpeg = { format: SaveFormat.JPEG, extension: 'jpg' };

/** The photo scaled down to the bounds, in its own format where it can be written, else JPEG. */
async function limitSize(
  asset: ImagePicker.ImagePickerAsset,
  options: ImagePickOptions,
): Promise<ImagePicker.ImagePickerAsset> {
  // Null means there is nothing to scale or the size is unknown; the picked file is then passed on
  // without being encoded again.
  const target = fittedSize(asset.width, asset.height, options.maxWidth, options.maxHeight);
  if (target === null) return asset;
  const kind = kSaveFormats[asset.mimeType ?? ''] ?? kJpeg;
  const rendered = await ImageManipulator.manipulate(asset.uri).resize(target).renderAsync();
  const saved = await rendered.saveAsync({
    format: kind.format,
    compress: options.quality !== undefined ? options.quality / 100 : 1,
  });
  const name = fileNameOf(asset);
  // Only a dot after the first character starts an extension: "photo.heic" becomes "photo.jpg",
  // while ".photo" becomes ".photo.jpg".
  const dot = name.lastIndexOf('.');
  // Address, size, type and name are replaced together so that they all describe the new file. PNG
  // and WebP are chosen by the asset's own type, so that type still holds for them.
  return {
    ...asset,
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: kind.format === SaveFormat.JPEG ? 'image/jpeg' : asset.mimeType,
    fileName: `${dot > 0 ? name.slice(0, dot) : name}.${kind.extension}`,
  };
}

/**
 * Throws on a refusal, so that callers can tell it from the null that stands for a cancelled pick.
 */
async function ensureCameraPermission(): Promise<void> {
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.granted) return;
  const asked = await ImagePicker.requestCameraPermissionsAsync();
  if (!asked.granted) throw new Error('The camera permission was not granted');
}

/**
 * Gives the first asset, or null when the user cancelled or the result holds none. Only the camera
 * needs a permission asked for here; the gallery picker is opened directly.
 */
async function launch(
  source: PickSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  if (source === 'camera') await ensureCameraPermission();
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? null : (result.assets[0] ?? null);
}

const devicePicker: MediaPicker = {
  async pickImages(options) {
    const result = await ImagePicker.launchImageLibraryAsync({
      ...imageOptions(options),
      allowsMultipleSelection: true,
      orderedSelection: true,
    });
    if (result.canceled) return [];
    // Photos are scaled side by side, but Promise.all keeps the order in which the user selected
    // them. One photo that fails to scale rejects the whole pick.
    return Promise.all(
      result.assets.map(async (asset) => readAsset(await limitSize(asset, options), 'image/jpeg')),
    );
  },
  async pickImage(source, options) {
    const asset = await launch(source, imageOptions(options));
    return asset === null ? null : readAsset(await limitSize(asset, options), 'image/jpeg');
  },
  async pickVideo(source) {
    // Videos skip limitSize and are handed on as picked.
    const asset = await launch(source, { mediaTypes: 'videos' });
    return asset === null ? null : readAsset(asset, 'video/mp4');
  },
};

// Photos and videos, read access: what picking from the gallery needs on every Android version.
const kGranular: MediaLibrary.GranularPermission[] = ['photo', 'video'];

/**
 * Partial access counts as granted by the system, so it is told apart first. A permission not
 * asked for yet comes out as "denied", which still leaves a request worthwhile;
 * "permanentlyDenied" means the system will not ask again.
 */
function statusOf(response: MediaLibrary.PermissionResponse): PhotoLibraryStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

const devicePermission: PhotoLibraryPermission = {
  async status() {
    // False asks about read access and not just adding files; request() must pass the same
    // arguments, or the two would speak of different permissions.
    return statusOf(await MediaLibrary.getPermissionsAsync(false, kGranular));
  },
  // The answer is dropped here; callers learn it from status().
  async request() {
    await MediaLibrary.requestPermissionsAsync(false, kGranular);
  },
};

const deviceSettings: SystemSettings = {
  openAppSettings: () => Linking.openSettings(),
};

/**
 * The steps run in order: download, save, remove. Saving leaves the temporary file in the cache,
 * so the caller has to remove it afterwards, also when saving failed.
 */
const deviceGallery: GallerySaver = {
  async downloadToTemporaryFile(url: string, extension: string): Promise<TemporaryFile> {
    const file = new File(Paths.cache, uniqueSaveName(extension));
    // A data URL carries the video itself, so its bytes are written directly; null sends other
    // URLs to the downloader.
    const inline = dataUrlBytes(url);
    try {
      if (inline !== null) {
        file.create();
        file.write(inline);
      } else {
        // Rejects for an answer outside 2xx before anything is written.
        await File.downloadFileAsync(url, file);
      }
    } catch (error) {
      // A failure can leave a partly written file, and the caller has no handle yet to remove it
      // with.
      if (file.exists) file.delete();
      throw error;
    }
    return { uri: file.uri };
  },
  async saveVideo(file: TemporaryFile): Promise<string> {
    // True asks for write access only, a narrower permission than the read access that
    // devicePermission handles.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('The gallery permission was not granted');
    const asset = await MediaLibrary.Asset.create(file.uri);
    return `Saved to the gallery as asset ${asset.id}`;
  },
  async removeTemporaryFile(file: TemporaryFile): Promise<void> {
    const handle = new File(file.uri);
    // The check lets a second removal, or one after the system emptied the cache, pass without an
    // error.
    if (handle.exists) handle.delete();
  },
};

// Android's chooser has no anchor; the rectangle serves tablets of other platforms.
const deviceShare: ShareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      // The result is not looked at, so a sheet closed without choosing a target also counts as
      // shared; only a rejected call gives "failed".
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};

export function createMediaServices(): MediaServices {
  return {
    mediaPicker: devicePicker,
    photoLibraryPermission: devicePermission,
    systemSettings: deviceSettings,
    gallerySaver: deviceGallery,
    shareSheet: deviceShare,
    clipboard: systemClipboard,
    haptics: deviceHaptics,
    videoPlayers: createVideoControllerFactory(),
  };
}
