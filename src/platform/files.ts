/** The app's own files: its private documents folder (pictures among them) and the files packed with it. */
export interface ImageCompression {
  /** The picture's media type to write: "image/jpeg" or "image/png". */
  format: string;
  /** 1 (smallest file) to 100 (best picture), a whole number. */
  quality: number;
}

export interface Files {
  /**
   * Re-encodes the picture at `path` and writes it over the same file. Rejects, leaving the
   * file as it was, when there is no such file, it is not a picture, or the options are off.
   */
  compressImage(path: string, options: ImageCompression): Promise<void>;
  /** The whole file at `path` as Base64 text; rejects when there is none or it cannot be read. */
  readBase64(path: string): Promise<string>;
  /**
   * The path of `name` in the private documents folder, or null unless `name` is a plain file
   * name (no "/", "\\" or ".."): a name from outside must not reach other folders.
   */
  documentPath(name: string): string | null;
  /** The size in bytes of the file at `path`; null when there is none. Rejects when it cannot be read. */
  size(path: string): Promise<number | null>;
  /** The path of a file packed with the app, e.g. "images/share_logo.jpg". */
  resourcePath(relative: string): string;
  /** Whether a file lies at `path`. */
  exists(path: string): Promise<boolean>;
  /** Removes the file at `path`; rejects when there is none or it cannot be removed. */
  remove(path: string): Promise<void>;
  /**
   * Copies the file at `from` into the private documents folder as `name` and gives the copy's
   * path; rejects when there is no such file, `name` is not a plain file name, or the name is taken.
   */
  copyToDocuments(from: string, name: string): Promise<string>;
  /**
   * An address a page can show the file at (an image's `src`): its local address; rejects when
   * there is no such file. Each call may give a new address for the file as it stands now.
   */
  localUrl(path: string): Promise<string>;
  /** The path by which the phone's own system knows the file. */
  platformPath(path: string): string;
}

/** Where the phone's system keeps the app's own files, as platform paths show it. */
export const PLATFORM_ROOT = '/data/app/quellaro/';

/** The media types a compression may write. */
export const IMAGE_FORMATS: readonly string[] = ['image/jpeg', 'image/png'];

/** Why a compression is refused before it starts, or null. */
export function compressionFault(options: ImageCompression): string | null {
  if (!IMAGE_FORMATS.includes(options?.format)) return `unsupported format ${String(options?.format)}`;
  const q = options.quality;
  if (!Number.isInteger(q) || q < 1 || q > 100) return `quality ${String(q)} is not 1-100`;
  return null;
}

/** A plain file name: no folder part and no "..". */
export function isPlainFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name.includes('..')) return false;
  for (const ch of name) if (ch === '/' || ch === '\\' || ch.charCodeAt(0) < 0x20) return false;
  return true;
}
