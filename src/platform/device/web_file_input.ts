// The browser's own file chooser, and the scaling of picked photos with a canvas.

import type { ImagePickOptions } from '../media';

/** The file input a browser journey attaches its files to. */
export const kMediaPickerTestId = 'media-picker-input';
export const kMediaPickerLabel = 'Choose media file';

export interface FileChoice {
  readonly accept: string;
  readonly multiple: boolean;
  /** Asks a phone's browser for its camera instead of its files. */
  readonly capture: boolean;
}

interface PendingChoice {
  settle(files: File[]): void;
}

let pending: PendingChoice | null = null;

/**
 * Opens the browser's file chooser and resolves with the chosen files. The input waits for a
 * choice even after the browser reports a cancel, because headless browsers cancel at once and
 * a journey attaches its files to the input afterwards; a newer choice ends the older one empty.
 */
export function chooseFiles(choice: FileChoice): Promise<File[]> {
  pending?.settle([]);
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    input.multiple = choice.multiple;
    if (choice.capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', kMediaPickerTestId);
    input.setAttribute('aria-label', kMediaPickerLabel);
    input.style.display = 'none';
    let settled = false;
    const entry: PendingChoice = {
      settle(files) {
        if (settled) return;
        settled = true;
        if (pending === entry) pending = null;
        input.remove();
        resolve(files);
      },
    };
    input.addEventListener('change', () => entry.settle(Array.from(input.files ?? [])));
    document.body.appendChild(input);
    pending = entry;
    input.click();
  });
}

export interface FittedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly width?: number;
  readonly height?: number;
}

const kCanvasTypes: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/webp']);

async function fileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * The photo scaled down to fit the bounds (proportions kept) and recompressed at the quality,
 * in its own format. Formats a canvas cannot write, and photos the browser cannot decode, are
 * kept as they are.
 */
export async function fitImage(file: File, options: ImagePickOptions): Promise<FittedImage> {
  const mimeType = file.type !== '' ? file.type : 'application/octet-stream';
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { bytes: await fileBytes(file), mimeType };
  }
  const { width, height } = bitmap;
  const scale = Math.min(
    1,
    options.maxWidth !== undefined ? options.maxWidth / width : 1,
    options.maxHeight !== undefined ? options.maxHeight / height : 1,
  );
  const recompress = scale < 1 || options.quality !== undefined;
  if (!recompress || !kCanvasTypes.has(mimeType) || scale <= 0) {
    bitmap.close();
    return { bytes: await fileBytes(file), mimeType, width, height };
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const quality = options.quality !== undefined ? options.quality / 100 : undefined;
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, mimeType, quality),
  );
  if (blob === null) return { bytes: await fileBytes(file), mimeType, width, height };
  return { bytes: await fileBytes(blob), mimeType, width: canvas.width, height: canvas.height };
}
