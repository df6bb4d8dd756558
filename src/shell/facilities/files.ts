/**
 * The app's files on the simulated phone: pictures are re-encoded by the browser's own image
 * encoder (decoded into a canvas, written again as JPEG or PNG at the quality asked, 1-100 →
 * 0.01-1) and kept among the phone's in-memory files. The private documents folder lies there
 * as "_documents/<name>", the packed files under "_www/".
 */
import { compressionFault, type Files, isPlainFileName, PLATFORM_ROOT } from '../../platform/files';
import { DOCUMENTS_ROOT, type VirtualFiles } from './downloads';
import { toBase64 } from './storage';

export interface ImageCodec {
  /** The picture in `bytes` written again as `format` at `quality` (0-1). Rejects for a non-picture. */
  encode(bytes: Uint8Array, format: string, quality: number): Promise<Uint8Array>;
}

/** The browser's decoder and canvas encoder. */
export const canvasCodec: ImageCodec = {
  async encode(bytes, format, quality) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      // JPEG has no transparency: what was clear becomes white, not black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, format, quality));
      if (!blob || blob.type !== format) throw new Error(`cannot write ${format}`);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

export const RESOURCES_ROOT = '_www/';

/** Makes a page-loadable address of the bytes (the browser's object addresses by default). */
export type UrlMaker = (bytes: Uint8Array, type: string) => string;

const objectUrl: UrlMaker = (bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type }));

export function shellFiles(
  files: VirtualFiles,
  codec: ImageCodec = canvasCodec,
  makeUrl: UrlMaker = objectUrl,
): Files {
  return {
    async compressImage(path, options) {
      const fault = compressionFault(options);
      if (fault) throw new Error(fault);
      const file = files.get(String(path));
      if (!file) throw new Error('no such file');
      const bytes = await codec.encode(file.bytes, options.format, options.quality / 100);
      files.put(file.name, { ...file, bytes, type: options.format });
    },
    async readBase64(path) {
      const file = files.get(String(path));
      if (!file) throw new Error('no such file');
      return toBase64(file.bytes);
    },
    documentPath: (name) => (isPlainFileName(name) ? DOCUMENTS_ROOT + name : null),
    size: async (path) => files.get(String(path))?.bytes.length ?? null,
    resourcePath: (relative) => RESOURCES_ROOT + String(relative).replace(/^\/+/, ''),
    exists: async (path) => files.has(String(path)),
    async remove(path) {
      if (!files.delete(String(path))) throw new Error('no such file');
    },
    async copyToDocuments(from, name) {
      const file = files.get(String(from));
      if (!file) throw new Error('no such file');
      if (!isPlainFileName(name)) throw new Error('not a plain file name');
      const to = DOCUMENTS_ROOT + name;
      if (files.has(to)) throw new Error('file exists');
      files.put(to, { ...file, bytes: file.bytes.slice() });
      return to;
    },
    async localUrl(path) {
      const file = files.get(String(path));
      if (!file) throw new Error('no such file');
      // An object address shows the bytes as they are now; the next call gives the next version.
      return makeUrl(file.bytes, file.type ?? 'application/octet-stream');
    },
    platformPath: (path) => PLATFORM_ROOT + String(path),
  };
}
