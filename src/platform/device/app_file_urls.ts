// Files the app itself stored on the device (the local cloud's file store on Android) are
// addressed by file URLs under one folder. Only those are played besides web addresses: a
// file URL from anywhere else could reach other files of the device.

const allowedFolders = new Set<string>();

/** Lets the files under this folder URL be played and shown. */
export function allowAppFileFolder(folderUrl: string): void {
  allowedFolders.add(folderUrl.endsWith('/') ? folderUrl : `${folderUrl}/`);
}

export function isAppFileUrl(url: string): boolean {
  for (const folder of allowedFolders) {
    if (!url.startsWith(folder)) continue;
    let rest: string;
    try {
      rest = decodeURIComponent(url.slice(folder.length));
    } catch {
      return false;
    }
    return rest !== '' && !rest.split(/[/\\]/).some((s) => s === '' || s === '.' || s === '..');
  }
  return false;
}
