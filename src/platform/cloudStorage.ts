/**
 * The cloud object storage: one upload puts bytes at a path of a bucket. It asks the signing
 * address for a signature first (a GET whose JSON reply holds it as `data.sign`), then sends the
 * bytes as a multipart form (`op` "upload", `fileContent`) under that signature.
 */
export interface CloudUpload {
  /** The storage account's app id. */
  appId: number | string;
  bucket: string;
  /** "/" followed by the object's name. */
  path: string;
  /** The signing address, with its query. */
  signUrl: string;
  bytes: Uint8Array;
  /** The bytes' media type. */
  type: string;
}

/**
 * `reply`: the storage answered; `text` is its reply as it came (a JSON text with `code`,
 * `message` and `data.access_url`). `failure`: the signature or the upload did not get through;
 * `text` is what came back, '' when nothing did.
 */
export type CloudUploadOutcome = { kind: 'reply'; text: string } | { kind: 'failure'; text: string };

export interface CloudStorage {
  /** Answers once; never rejects. */
  upload(request: CloudUpload): Promise<CloudUploadOutcome>;
}
