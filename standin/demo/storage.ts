/**
 * The cloud storage's state: the signatures the signing address handed out, and the pictures
 * stored with them (kept until a reset).
 */
import { randomBytes } from 'node:crypto';

export interface StoredPicture {
  bytes: Uint8Array;
  type: string;
}

/** The largest picture the storage takes. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The media type of a JPEG or PNG picture by its first bytes, or null. */
export function pictureType(bytes: Uint8Array): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

export class PictureStore {
  private readonly signs = new Map<string, { bucket: string; expired: number }>();
  readonly pictures = new Map<string, StoredPicture>();

  /** A signature for uploads into `bucket` until `expired` (Unix seconds). */
  sign(bucket: string, expired: number): string {
    const sign = randomBytes(18).toString('base64url');
    this.signs.set(sign, { bucket, expired });
    return sign;
  }

  /** Whether `sign` allows an upload into `bucket` at `nowMs`. */
  allows(sign: string | undefined, bucket: string, nowMs: number): boolean {
    const s = sign ? this.signs.get(sign) : undefined;
    return !!s && s.bucket === bucket && s.expired * 1000 > nowMs;
  }
}
