// The file store's URLs carry each file's own token where a file worker serves them, and
// only a URL the store handed out names a file.

import { LocalFileStore } from '../file_store';
import { fileUrlPath, MemoryFileContents } from '../persistence/file_contents';

const ORIGIN = 'http://127.0.0.1:8081';

/** Contents answered at the file worker's http URLs, as in the browser. */
class ServedContents extends MemoryFileContents {
  /**
   * The inline-URL test below passes no contents of its own and gets data: URLs instead of these.
   */
  override urlFor(path: string): string {
    return `${ORIGIN}${fileUrlPath(path)}`;
  }
}

const ann = { uid: 'ann', email: 'ann@example.com', admin: false };

/**
 * The contents are returned beside the store so that a test can look at, or write, what lies
 * underneath without going through the store's own checks.
 */
function served() {
  const contents = new ServedContents();
  const files = new LocalFileStore(() => ann, undefined, contents);
  return { files, contents };
}

/**
 * Each upload has the same three bytes and type, so a difference between two URLs cannot come from
 * the content.
 */
const upload = async (files: LocalFileStore, path: string) => {
  await files.ref(path).put(new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
  return files.ref(path).getDownloadURL();
};

describe('served file URLs', () => {
  test('carry a token of their own, and name the file only with it', async () => {
    const { files } = served();
    const a = await upload(files, 'users/ann/a.png');
    const b = await upload(files, 'users/ann/b.png');
    expect(a).toMatch(
      /^http:\/\/127\.0\.0\.1:8081\/localcloud\/files\/users\/ann\/a\.png\?token=\w{32}$/,
    );
    // Equal bytes, yet different tokens: a token belongs to one file and cannot be worked out from
    // another file's content.
    expect(a.split('token=')[1]).not.toBe(b.split('token=')[1]);
    // The same file asked again, or written again, keeps its URL.
    expect(await files.ref('users/ann/a.png').getDownloadURL()).toBe(a);
    // Writing over a file must not renew its token, or URLs already saved in documents would stop
    // naming it.
    expect(await upload(files, 'users/ann/a.png')).toBe(a);
    expect(await files.pathsOfUrl(a)).toEqual(['users/ann/a.png']);
    const bare = a.split('?')[0];
    // In turn: no token, another file's token, another host name, a path with no file, the place
    // where the token itself is kept, and a foreign URL. Each gives an empty list, not an error.
    for (const url of [
      bare,
      `${bare}?token=${b.split('token=')[1]}`,
      a.replace(ORIGIN, 'http://localhost:8081'),
      a.replace('users/ann/a.png', 'users/ann/none.png'),
      `${ORIGIN}/localcloud/files/.tokens/users/ann/a.png`,
      'https://cdn.example.com/o/users%2Fann%2Fa.png',
    ]) {
      expect(await files.pathsOfUrl(url)).toEqual([]);
    }
  });

  test('no upload reaches the tokens, and a deleted file takes its token along', async () => {
    const { files, contents } = served();
    await expect(
      files.ref('.tokens/users/ann/a.png').put(new Uint8Array([1]), { contentType: 'image/png' }),
    ).rejects.toMatchObject({ code: 'storage/invalid-argument' });
    const a = await upload(files, 'users/ann/a.png');
    await files.ref('users/ann/a.png').delete();
    // A token is an entry in the same contents, under .tokens/ followed by the file's path, which
    // is why uploads to that prefix are refused above.
    expect(await contents.has('.tokens/users/ann/a.png')).toBe(false);
    const again = await upload(files, 'users/ann/a.png');
    // The new file gets a new token, so a URL of the deleted file does not come to name its
    // successor at the same path.
    expect(again).not.toBe(a);
  });

  test('a file stored before files had tokens keeps its old URL', async () => {
    const { files, contents } = served();
    // Written straight into the contents, past the store's put, so no token is made for it.
    await contents.put('users/ann/old.png', new Uint8Array([5]), 'image/png');
    const url = await files.ref('users/ann/old.png').getDownloadURL();
    expect(url).toBe(`${ORIGIN}/localcloud/files/users/ann/old.png`);
    // With no token stored the bare URL is enough, whereas the bare URL of a file that has one is
    // refused in the first test.
    expect(await files.pathsOfUrl(url)).toEqual(['users/ann/old.png']);
  });

  test('inline URLs need no token; only an exact one names its file', async () => {
    const files = new LocalFileStore(() => ann);
    const url = await upload(files, 'users/ann/a.png');
    expect(url).toMatch(/^data:image\/png;name=a\.png;base64,/);
    expect(await files.pathsOfUrl(url)).toEqual(['users/ann/a.png']);
    // Name and type still match here and only the bytes differ, so the whole URL has to be
    // compared.
    expect(await files.pathsOfUrl(url.replace(/base64,.*/, 'base64,AAAA'))).toEqual([]);
  });

  test('who may read a file is the rules’ answer for that caller', async () => {
    const files = new LocalFileStore(() => ann);
    await upload(files, 'users/ann/a.png');
    const bob = { uid: 'bob', email: 'bob@example.com', admin: false };
    const staff = { uid: 'sam', email: 'sam@example.com', admin: true };
    const readers = [ann, bob, staff, null];
    // The caller is passed in, so the answer does not depend on ann being the store's own caller.
    const answers = await Promise.all(readers.map((c) => files.readableBy('users/ann/a.png', c)));
    // The owner and an admin may read; another user and a signed-out caller may not.
    expect(answers).toEqual([true, false, true, false]);
    expect(await files.readableBy('users/ann/none.png', ann)).toBe(false);
  });
});
