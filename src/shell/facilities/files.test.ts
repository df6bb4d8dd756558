/*
 * Runs one set of file cases against the phone's files facility and the page tests' fake, from
 * reading and compressing to naming, copying and removing. Each call of a row's maker gives a
 * fresh store with a way to put files in and list their paths, so a case can set up and inspect
 * files without knowing its side. The shell's side works over `VirtualFiles` with a stub codec and
 * a stub address maker, so no real picture is decoded. Several refusal cases read the files again
 * afterwards, because a refused call must leave them as they were.
 */
import { describe, expect, it } from 'vitest';
import type { Files } from '../../platform/files';
import { createFakeFiles, fakeEncoded } from '../../platform/testing/files';
import { VirtualFiles } from './downloads';
import { type ImageCodec, shellFiles } from './files';

/**
 * Starts with the first four bytes of the PNG signature; the rest is filler, enough for a check of
 * the opening bytes but not a real picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6]);
const TEXT = new TextEncoder().encode('not a picture');
const PATH = '_documents/head.png';

/** Decodes only what starts like a PNG or JPEG, as the browser's decoder would refuse the rest. */
const stubCodec: ImageCodec = {
  // The quality arrives as a fraction and is turned back into the caller's 1 to 100. Rounding is
  // needed because 0.07 * 100 is not exactly 7 in floating point. An empty file has no first byte
  // to match and is refused too.
  async encode(bytes, format, quality) {
    const picture = (bytes[0] === 0x89 && bytes[1] === 0x50) || (bytes[0] === 0xff && bytes[1] === 0xd8);
    if (!picture) throw new Error('not a picture');
    return fakeEncoded(format, Math.round(quality * 100));
  },
};

/** The files facility, a way to put a file, and the paths kept, for each implementation. */
const IMPLEMENTATIONS: [
  string,
  () => { files: Files; put: (path: string, bytes: Uint8Array, type: string) => void; paths: () => string[] },
][] = [
  [
    'shell',
    () => {
      const v = new VirtualFiles();
      return {
        files: shellFiles(v, stubCodec, (bytes) => `blob:test/${bytes.length}`),
        // A stored file must have an address and a signature as well; these cases do not look at
        // them.
        put: (path, bytes, type) => v.put(path, { bytes, type, sourceUrl: '', signature: null }),
        paths: () => v.names(),
      };
    },
  ],
  [
    'in-memory fake',
    () => {
      const f = createFakeFiles();
      return {
        files: f.files,
        put: (path, bytes, type) => f.control.files.set(path, { bytes, type }),
        paths: () => [...f.control.files.keys()],
      };
    },
  ],
];

/**
 * `atob` gives one character for each byte, with codes 0 to 255, so the char codes are the bytes.
 * A text encoder would make two bytes of each code above 127.
 */
const bytesOf = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

describe.each(IMPLEMENTATIONS)('files: %s', (_, make) => {
  it('reads a file whole as Base64', async () => {
    const { files, put } = make();
    put(PATH, PNG, 'image/png');
    expect(bytesOf(await files.readBase64(PATH))).toEqual(PNG);
  });

  // The last expected byte is the quality, so the two ends of the range, 1 and 100, would both
  // show a wrong scaling.
  it.each([
    ['JPEG at quality 1', 'image/jpeg', 1, [0xff, 0xd8, 0xff, 1]],
    ['PNG at quality 100', 'image/png', 100, [0x89, 0x50, 0x4e, 0x47, 100]],
  ])('compresses a picture in place as %s', async (_case, format, quality, expected) => {
    const { files, put, paths } = make();
    put(PATH, PNG, 'image/png');
    await files.compressImage(PATH, { format, quality });
    expect([...bytesOf(await files.readBase64(PATH))]).toEqual(expected);
    // The path keeps its `.png` even when the content is now JPEG, and no second file appears.
    expect(paths()).toEqual([PATH]);
  });

  // 0 and 101 lie just outside the range; 0.5 is what a caller thinking in fractions might pass.
  it.each([
    ['quality 0', { format: 'image/jpeg', quality: 0 }],
    ['quality 101', { format: 'image/jpeg', quality: 101 }],
    ['quality 0.5', { format: 'image/jpeg', quality: 0.5 }],
    ['a format it cannot write', { format: 'image/gif', quality: 50 }],
  ])('refuses %s and leaves the file as it was', async (_case, options) => {
    const { files, put } = make();
    put(PATH, PNG, 'image/png');
    await expect(files.compressImage(PATH, options)).rejects.toThrow();
    expect(bytesOf(await files.readBase64(PATH))).toEqual(PNG);
  });

  it('refuses a file that is not a picture, and one that is not there', async () => {
    const { files, put } = make();
    put('_documents/note.txt', TEXT, 'text/plain');
    await expect(
      files.compressImage('_documents/note.txt', { format: 'image/jpeg', quality: 1 }),
    ).rejects.toThrow();
    expect(bytesOf(await files.readBase64('_documents/note.txt'))).toEqual(TEXT);
    await expect(
      files.compressImage('_documents/none.jpg', { format: 'image/jpeg', quality: 1 }),
    ).rejects.toThrow();
    await expect(files.readBase64('_documents/none.jpg')).rejects.toThrow();
  });
});

describe.each(IMPLEMENTATIONS)('documents folder: %s', (_, make) => {
  it.each(['share_friend.png', 'logo v2.jpg', '分享.jpg', '.hidden'])('"%s" is a documents file', (name) => {
    const { files } = make();
    // The dot is escaped to match only itself; replacing the first one is enough, as each name
    // here has just one. The folder before the slash is left open, so each side may have its own.
    expect(files.documentPath(name)).toMatch(new RegExp(`/${name.replace('.', '\\.')}$`));
  });

  // `x..jpg` shows that two dots are refused even inside a name, and `a\\b.jpg` that a backslash
  // counts as a separator too.
  it.each(['', '.', '..', '../x', 'a/../../y', 'a/b.jpg', 'a\\b.jpg', 'x..jpg', 'a\nb'])(
    '"%s" is refused',
    (name) => {
      expect(make().files.documentPath(name)).toBeNull();
    },
  );

  it('gives the size of a kept file, null for none', async () => {
    const { files, put } = make();
    const path = files.documentPath('thumb.png')!;
    // A missing file is an ordinary answer here, whereas `readBase64` rejects for one.
    expect(await files.size(path)).toBeNull();
    put(path, new Uint8Array(20480), 'image/png');
    expect(await files.size(path)).toBe(20480);
  });

  it('puts packed files apart from the documents', () => {
    const { files } = make();
    expect(files.resourcePath('images/share_logo.jpg')).toMatch(/images\/share_logo\.jpg$/);
    // The same file name in both places must give two paths, or a document could be taken for the
    // packed file.
    expect(files.resourcePath('images/share_logo.jpg')).not.toBe(files.documentPath('share_logo.jpg'));
  });
});

describe.each(IMPLEMENTATIONS)('avatar file steps: %s', (_, make) => {
  it('copies a picked file into the documents folder, then looks it up, shows and removes it', async () => {
    const { files, put } = make();
    put('_gallery/pick-1.png', PNG, 'image/png');
    const copy = await files.copyToDocuments('_gallery/pick-1.png', 'head.jpg');
    // The copy gets the name asked for, although the picked file ends in `.png`.
    expect(copy).toBe(files.documentPath('head.jpg'));
    expect(bytesOf(await files.readBase64(copy))).toEqual(PNG);
    expect(await files.exists(copy)).toBe(true);
    // Any non-blank address will do, since each side makes its own kind.
    expect(await files.localUrl(copy)).toMatch(/\S/);
    // The platform path must be absolute and still end with the file's name.
    expect(files.platformPath(copy)).toMatch(/^\/.+head\.jpg$/);
    await files.remove(copy);
    expect(await files.exists(copy)).toBe(false);
    // The picked file stays where the gallery keeps it.
    expect(await files.exists('_gallery/pick-1.png')).toBe(true);
  });

  it('refuses what it cannot do, leaving the files as they were', async () => {
    const { files, put, paths } = make();
    put('_documents/head.jpg', PNG, 'image/png');
    // The content differs from `head.jpg`, so a refused copy that had overwritten it would show in
    // the read at the end.
    put('_gallery/pick-1.png', TEXT, 'image/png');
    await expect(files.copyToDocuments('_gallery/none.png', 'head2.jpg')).rejects.toThrow();
    // A copy does not replace a document of the same name, unlike a download into a documents
    // path.
    await expect(files.copyToDocuments('_gallery/pick-1.png', 'head.jpg')).rejects.toThrow();
    await expect(files.copyToDocuments('_gallery/pick-1.png', '../head.jpg')).rejects.toThrow();
    await expect(files.remove('_documents/none.jpg')).rejects.toThrow();
    await expect(files.localUrl('_documents/none.jpg')).rejects.toThrow();
    expect(bytesOf(await files.readBase64('_documents/head.jpg'))).toEqual(PNG);
    // Sorted because the order of the paths is not part of what is checked.
    expect(paths().sort()).toEqual(['_documents/head.jpg', '_gallery/pick-1.png']);
  });
});
