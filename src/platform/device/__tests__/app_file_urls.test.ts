/*
 * Checks which file URLs count as the app's own, by registering one folder and asking about URLs
 * inside, beside and above it.
 */
import { allowAppFileFolder, isAppFileUrl } from '../app_file_urls';

test.each([
  ['a file the app stored', 'file:///data/app/files/localcloud-files/users/u1/a.mp4', true],
  ['the folder itself', 'file:///data/app/files/localcloud-files/', false],
  ['a way out of the folder', 'file:///data/app/files/localcloud-files/../secrets.db', false],
  ['an encoded way out', 'file:///data/app/files/localcloud-files/%2e%2e/secrets.db', false],
  ['another folder', 'file:///data/app/files/other/a.mp4', false],
  ['a look-alike folder', 'file:///data/app/files/localcloud-files-x/a.mp4', false],
])('%s: %s', (_label, url, allowed) => {
  // The trailing slash added on registration is what makes the look-alike folder fail.
  allowAppFileFolder('file:///data/app/files/localcloud-files');
  expect(isAppFileUrl(url)).toBe(allowed);
});
