/**
 * The cloud object storage: the signing address's path and the storage's replies. No imports:
 * the stand-in serves these paths from this module.
 */

/** The signing address on the maker's web server (the develop profile reaches it under "/httpAppServer"). */
export const cloudSignPath = '/cloud/sign';

/** The storage's upload path: `/files/v1/<appId>/<bucket>/<name>` (the phone's storage client sends it). */
export const storageUploadPrefix = '/files/v1/';

/** The query of a signing address, in this order. */
export interface SignQuery {
  sign_type: 'appSign';
  /** Unix time in seconds when the signature stops being valid. */
  expired: string;
  bucketName: string;
}

/** The signing address's JSON reply. */
export interface SignReply {
  code: number;
  message: string;
  data: { sign: string };
}

/** The storage's reply to an upload, a JSON text. `code` 0: stored at `data.access_url`. */
export interface StorageReply {
  code: number | string;
  message?: string;
  data?: { access_url?: string };
}

/** The bucket of avatar pictures. */
export const USERHEAD_BUCKET = 'userhead';
