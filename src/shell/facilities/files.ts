/**
 * The app's files on the simulated phone: pictures are re-encoded by the browser's own image
 * encoder (decoded into a canvas, written again as JPEG or PNG at the quality asked, 1-100 →
 * 0.01-1) and kept among the phone's in-memory files. The private documents folder lies there
 * as "_documents/<name>", the packed files under "_www/".
 */
import { compressionFault, type Files, isPlainFileName } from '../../platform/files';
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

export function shellFiles(files: VirtualFiles, codec: ImageCodec = canvasCodec): Files {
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
  };
}
