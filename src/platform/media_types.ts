// The media types of the files the app meets (picked, uploaded, stored, shown), named by their
// file-name extensions as the standard table names them. An extension outside these names no
// type: every caller has its own answer for an unknown file.

/** Each type with its extensions, the usual one first. */
const kTable: Readonly<Record<string, readonly string[]>> = {
  'image/png': ['png'],
  'image/apng': ['apng'],
  'image/jpeg': ['jpeg', 'jpg', 'jpe'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/heic': ['heic'],
  'image/heif': ['heif'],
  'image/avif': ['avif'],
  'image/bmp': ['bmp'],
  'image/tiff': ['tif', 'tiff'],
  'image/svg+xml': ['svg', 'svgz'],
  'video/mp4': ['mp4', 'mp4v', 'mpg4'],
  'video/quicktime': ['qt', 'mov'],
  'video/webm': ['webm'],
  'video/mpeg': ['mpeg', 'mpg', 'mpe', 'm1v', 'm2v'],
  'video/3gpp': ['3gp', '3gpp'],
  'video/3gpp2': ['3g2'],
  'video/ogg': ['ogv'],
  'application/json': ['json'],
  'application/pdf': ['pdf'],
  'text/plain': ['txt', 'text', 'log'],
  'text/csv': ['csv'],
  'text/html': ['html', 'htm', 'shtml'],
};

const kExtensionsByType: ReadonlyMap<string, readonly string[]> = new Map(Object.entries(kTable));
const kTypeByExtension: ReadonlyMap<string, string> = new Map(
  Object.entries(kTable).flatMap(([type, extensions]) =>
    extensions.map((extension) => [extension, type] as const),
  ),
);

/**
 * The type of a file name or path by the extension after its last "." ("a/b.PNG" is
 * image/png); a bare extension ("png") names its type too. Null for a name with a folder but
 * no extension, or an extension not in the table.
 */
export function mediaTypeOf(path: string): string | null {
  const name = path.replace(/^.*[/\\]/, '').toLowerCase();
  const extension = name.replace(/^.*\./, '');
  const hasFolder = name.length < path.length;
  const hasDot = extension.length < name.length - 1;
  return hasDot || !hasFolder ? (kTypeByExtension.get(extension) ?? null) : null;
}

/** The usual extension of a type (its parameters aside: "text/plain; charset=utf-8"), or null. */
export function extensionOfMediaType(type: string): string | null {
  const bare = /^\s*([^;\s]*)/.exec(type)?.[1].toLowerCase() ?? '';
  return kExtensionsByType.get(bare)?.[0] ?? null;
}
