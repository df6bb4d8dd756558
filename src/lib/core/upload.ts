/**
 * `imageMethod`: the avatar upload. The picture file is shrunk in place and read into memory,
 * given a unique object name, stored in the bucket `userhead` of the cloud storage, and its
 * public address is then recorded as the account's `icon` ("/user/mod").
 *
 * The waiting indicator is the caller's: it stays up through all three steps; the offline and
 * failure paths here close it, and on success the "/user/mod" request closes it with its reply.
 */
import type { Platform } from '../../platform';
import type { AuthServerClient } from '../servers/authServer';
import { USERHEAD_BUCKET } from '../servers/cloudStorage.paths';
import type { SystemParameter } from '../types';
import { sameCode } from './codes';
import { writeLog } from './log';
import { NET_TOAST } from './request';

/** The picture as it is uploaded. */
export interface PictureObject {
  bytes: Uint8Array;
  type: string;
}

export interface UploadOptions {
  txcloudId: number | string;
  signUrl: string;
}

export interface ImageMethod {
  /** Compresses `file` in place, reads it and calls back with its bytes; no callback on failure. */
  coverImgToBinary(file: string, type: string, callback: (picture: PictureObject) => void): void;
  /** `${flag}-${uid}-${ms}-${three digits 0-8}.jpg`. */
  getImgName(flag: string): string;
  uploadImg(
    picture: PictureObject,
    name: string,
    success: (accessUrl: string) => void,
    failure: (text: string) => void,
    options: UploadOptions,
  ): void;
}

/** On the compressor's scale of 1 (smallest file) to 100 (best picture). */
export const AVATAR_QUALITY = 1;
export const UPLOADED = '上传成功';
export const UPLOAD_FAILED = '上传失败：';
export const UPLOAD_ERROR = '上传失败ERROR:';
/** No callback comes after a failed compression, so the caller's indicator is closed here. */
export const PICTURE_FAILED = '图片处理失败，请重试';

export interface ImageMethodDeps {
  p: Platform;
  sp: Pick<SystemParameter, 'networkState'>;
  auth: Pick<AuthServerClient, 'userMod'>;
  now?: () => number;
  random?: () => number;
}

function decodeBase64(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The stored picture's address from the storage's reply text, or why it cannot be read. */
export function readStorageReply(
  text: string,
): { kind: 'stored'; url: string } | { kind: 'refused'; message: string } | { kind: 'unreadable' } {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'unreadable' };
  const r = reply as { code?: unknown; message?: unknown; data?: { access_url?: unknown } };
  if (!sameCode(r.code, 0)) {
    return { kind: 'refused', message: typeof r.message === 'string' ? r.message : '' };
  }
  const url = r.data?.access_url;
  // The address becomes the account's picture: only a web address will do.
  if (typeof url !== 'string' || !/^https?:\/\/[^\s]+$/i.test(url)) return { kind: 'unreadable' };
  return { kind: 'stored', url };
}

export function makeImageMethod(deps: ImageMethodDeps): ImageMethod {
  const { p, sp, auth } = deps;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;

  const failed = (text: string, failure: (text: string) => void) => {
    p.feedback.closeWaiting();
    p.feedback.toast(UPLOAD_ERROR + text);
    failure(text);
  };

  async function record(url: string, success: (accessUrl: string) => void): Promise<void> {
    const out = await auth.userMod({ icon: url });
    if (out.kind === 'ok') {
      p.feedback.toast(UPLOADED);
      success(url);
    } else if (out.kind === 'refused') {
      p.feedback.toast(UPLOAD_FAILED + (out.code ?? ''));
    }
    // Time-outs, failures and an invalid token were told by the request itself.
  }

  return {
    coverImgToBinary(file, type, callback) {
      void (async () => {
        let bytes: Uint8Array;
        try {
          await p.files.compressImage(file, { format: type, quality: AVATAR_QUALITY });
          bytes = decodeBase64(await p.files.readBase64(file));
        } catch (e) {
          writeLog(`avatar: picture not compressed: ${e instanceof Error ? e.message : 'failed'}`);
          p.feedback.closeWaiting();
          p.feedback.toast(PICTURE_FAILED);
          return;
        }
        callback({ bytes, type });
      })();
    },

    getImgName(flag) {
      const uid = p.kv.getItem('uid') ?? '';
      let digits = '';
      for (let i = 0; i < 3; i++) digits += String(Math.min(8, Math.floor(random() * 9)));
      return `${flag}-${uid}-${now()}-${digits}.jpg`;
    },

    uploadImg(picture, name, success, failure, options) {
      if (sp.networkState === 'OUTLINE') {
        p.feedback.toast(NET_TOAST);
        p.feedback.closeWaiting();
        return;
      }
      void p.cloudStorage
        .upload({
          appId: options.txcloudId,
          bucket: USERHEAD_BUCKET,
          path: `/${name}`,
          signUrl: options.signUrl,
          bytes: picture.bytes,
          type: picture.type,
        })
        .then((outcome) => {
          if (outcome.kind === 'failure') return failed(outcome.text, failure);
          const read = readStorageReply(outcome.text);
          // A reply that does not read as the storage's counts as a failed transport.
          if (read.kind === 'unreadable') return failed(outcome.text, failure);
          if (read.kind === 'refused') {
            p.feedback.closeWaiting();
            p.feedback.toast(UPLOAD_FAILED + read.message);
            return;
          }
          return record(read.url, success);
        });
    },
  };
}
