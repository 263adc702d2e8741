// The media services in the browser, in the browser's own forms: a file input for picking, a
// download for saving to the "gallery", the Web Share API (or the clipboard) for sharing.

import type {
  GallerySaver,
  ImagePickOptions,
  MediaPicker,
  MediaServices,
  PhotoLibraryPermission,
  PickedFile,
  PickSource,
  ShareOutcome,
  ShareSheet,
  SystemSettings,
  TemporaryFile,
} from '../media';
import { mediaTypeOf } from '../media_types';
import { deviceHaptics, systemClipboard, uniqueSaveName } from './media_common';
import { createVideoControllerFactory } from './video_controllers';
import { chooseFiles, fitImage } from './web_file_input';

async function pickedImage(file: File, options: ImagePickOptions): Promise<PickedFile> {
  const fitted = await fitImage(file, options);
  return { name: file.name, ...fitted };
}

async function pickedVideo(file: File): Promise<PickedFile> {
  const mimeType = file.type !== '' ? file.type : (mediaTypeOf(file.name) ?? 'video/mp4');
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()), mimeType };
}

const browserPicker: MediaPicker = {
  async pickImages(options) {
    const files = await chooseFiles({ accept: 'image/*', multiple: true, capture: false });
    return Promise.all(files.map((file) => pickedImage(file, options)));
  },
  async pickImage(source: PickSource, options) {
    const [file] = await chooseFiles({
      accept: 'image/*',
      multiple: false,
      capture: source === 'camera',
    });
    return file === undefined ? null : pickedImage(file, options);
  },
  async pickVideo(source: PickSource) {
    const [file] = await chooseFiles({
      accept: 'video/*',
      multiple: false,
      capture: source === 'camera',
    });
    return file === undefined ? null : pickedVideo(file);
  },
};

// A file input needs no permission.
const browserPermission: PhotoLibraryPermission = {
  status: async () => 'granted',
  request: async () => undefined,
};

// A browser has no settings page of the app.
const browserSettings: SystemSettings = {
  openAppSettings: async () => undefined,
};

/** The downloaded video is held as an object URL and saved with a download of that URL. */
const browserGallery: GallerySaver = {
  async downloadToTemporaryFile(url: string, extension: string): Promise<TemporaryFile> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const blob = await response.blob();
    return { uri: `${URL.createObjectURL(blob)}#${uniqueSaveName(extension)}` };
  },
  async saveVideo(file: TemporaryFile): Promise<string> {
    const [href, name] = file.uri.split('#');
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return `Downloaded as ${name}`;
  },
  async removeTemporaryFile(file: TemporaryFile): Promise<void> {
    const [href] = file.uri.split('#');
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  },
};

const browserShare: ShareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      await systemClipboard.setText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};

export function createMediaServices(): MediaServices {
  return {
    mediaPicker: browserPicker,
    photoLibraryPermission: browserPermission,
    systemSettings: browserSettings,
    gallerySaver: browserGallery,
    shareSheet: browserShare,
    clipboard: systemClipboard,
    haptics: deviceHaptics,
    videoPlayers: createVideoControllerFactory(),
  };
}
