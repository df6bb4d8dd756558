/**
 * The app's files on the in-memory platform: a table of files. "Compressing" a picture writes
 * a small stand-in of the format and quality asked; a file whose type is not image/* is not a
 * picture; a test can make compression fail.
 */
import { compressionFault, type Files, isPlainFileName, PLATFORM_ROOT } from '../files';

export const FAKE_DOCUMENTS = '_documents/';

export interface FakeFile {
  bytes: Uint8Array;
  type: string;
}

/** What the fake writes for a compressed picture: the format's magic bytes, then the quality. */
export function fakeEncoded(format: string, quality: number): Uint8Array {
  const magic = format === 'image/png' ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
  return Uint8Array.from([...magic, quality]);
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** A file of `size` bytes, for tests that only care how large it is. */
export function fakeFileOf(size: number, type = 'image/png'): FakeFile {
  return { bytes: new Uint8Array(size), type };
}

export function createFakeFiles() {
  const control = {
    files: new Map<string, FakeFile>(),
    /** Every compression asked for, in order. */
    compressions: [] as { path: string; format: string; quality: number }[],
    /** The next compressions reject (the phone could not write the picture). */
    failCompress: false,
    /** Paths whose reading rejects, their size included. */
    unreadable: new Set<string>(),
    /** Paths whose removal rejects. */
    unremovable: new Set<string>(),
    /** The next copies reject. */
    failCopy: false,
  };
  const files: Files = {
    async compressImage(path, options) {
      control.compressions.push({ path, format: options?.format, quality: options?.quality });
      const fault = compressionFault(options);
      if (fault) throw new Error(fault);
      const file = control.files.get(path);
      if (!file) throw new Error('no such file');
      if (!file.type.startsWith('image/') || control.failCompress) throw new Error('not a picture');
      control.files.set(path, { bytes: fakeEncoded(options.format, options.quality), type: options.format });
    },
    async readBase64(path) {
      const file = control.files.get(path);
      if (!file || control.unreadable.has(path)) throw new Error('cannot read');
      return base64(file.bytes);
    },
    documentPath: (name) => (isPlainFileName(name) ? FAKE_DOCUMENTS + name : null),
    async size(path) {
      if (control.unreadable.has(path)) throw new Error('unreadable');
      return control.files.get(path)?.bytes.length ?? null;
    },
    resourcePath: (relative) => `_www/${relative.replace(/^\/+/, '')}`,
    exists: async (path) => control.files.has(path),
    async remove(path) {
      if (!control.files.has(path) || control.unremovable.has(path)) throw new Error('cannot remove');
      control.files.delete(path);
    },
    async copyToDocuments(from, name) {
      const file = control.files.get(from);
      if (!file || control.failCopy || control.unreadable.has(from)) throw new Error('cannot copy');
      if (!isPlainFileName(name)) throw new Error('not a plain file name');
      const to = FAKE_DOCUMENTS + name;
      if (control.files.has(to)) throw new Error('file exists');
      control.files.set(to, { bytes: file.bytes.slice(), type: file.type });
      return to;
    },
    async localUrl(path) {
      if (!control.files.has(path)) throw new Error('no such file');
      return `file:///local/${path}`;
    },
    platformPath: (path) => PLATFORM_ROOT + path,
  };
  return { files, control };
}
