// Saves the video at a URL to the device gallery.

import { mediaServices } from '../../platform/device/media_registry';
import { isPlayableVideoUrl } from '../../quorvia/quorvia_video_player';

/**
 * Downloads the video into a temporary file of its own, adds that file to the gallery and logs
 * the gallery's answer; the temporary file is removed afterwards, whatever happened, so two
 * saves never write to the same file. Failures reach the caller.
 */
export async function saveVideo(url: string): Promise<void> {
  if (!isPlayableVideoUrl(url)) throw new Error('Only web, data and blob URLs are saved');
  const gallery = mediaServices().gallerySaver;
  const file = await gallery.downloadToTemporaryFile(url, 'mp4');
  try {
    const answer = await gallery.saveVideo(file);
    console.log(answer);
  } finally {
    await gallery.removeTemporaryFile(file).catch((error: unknown) => {
      console.log(
        `Could not remove ${file.uri}: ${error instanceof Error ? error.message : error}`,
      );
    });
  }
}
