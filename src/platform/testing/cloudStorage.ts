/**
 * The cloud object storage of the in-memory platform. It answers as the signing address and
 * the storage say in `control`: by default it signs and stores, and the reply gives the
 * picture's address under `http://storage.test/`.
 */
import type { CloudStorage, CloudUpload, CloudUploadOutcome } from '../cloudStorage';

/** One side's answer: an HTTP status and body, or `drop` (the connection failed, nothing came). */
export type FakeAnswer = { status: number; text: string } | 'drop';

export const FAKE_STORAGE_ORIGIN = 'http://storage.test';

export function storedReply(req: Pick<CloudUpload, 'bucket' | 'path'>): string {
  const url = `${FAKE_STORAGE_ORIGIN}/${req.bucket}${req.path}`;
  return JSON.stringify({ code: 0, message: 'SUCCESS', data: { access_url: url } });
}

export function createFakeCloudStorage() {
  const control = {
    /** Every upload asked for (a copy of the bytes), in order. */
    uploads: [] as CloudUpload[],
    /** The uploads that got a signature and reached the storage. */
    stored: [] as CloudUpload[],
    /** The signing address: by default `{"data":{"sign":"fake-sign"}}`. */
    sign: { status: 200, text: JSON.stringify({ code: 0, data: { sign: 'fake-sign' } }) } as FakeAnswer,
    /** The storage; null: stored (storedReply). */
    store: null as FakeAnswer | ((req: CloudUpload) => FakeAnswer) | null,
    /** Never answer. */
    pending: false,
  };
  const ok = (s: number) => s >= 200 && s < 300;
  const storage: CloudStorage = {
    async upload(req) {
      control.uploads.push({ ...req, bytes: Uint8Array.from(req.bytes) });
      if (control.pending) return new Promise<CloudUploadOutcome>(() => {});
      const sign = control.sign;
      if (sign === 'drop') return { kind: 'failure', text: '' };
      let signed = false;
      try {
        const s = (JSON.parse(sign.text) as { data?: { sign?: unknown } }).data?.sign;
        signed = typeof s === 'string' && s !== '';
      } catch {
        // an unreadable signature reply
      }
      if (!ok(sign.status) || !signed) return { kind: 'failure', text: sign.text };
      control.stored.push(control.uploads[control.uploads.length - 1]);
      const store =
        typeof control.store === 'function'
          ? control.store(req)
          : (control.store ?? { status: 200, text: storedReply(req) });
      if (store === 'drop') return { kind: 'failure', text: '' };
      return ok(store.status) ? { kind: 'reply', text: store.text } : { kind: 'failure', text: store.text };
    },
  };
  return { storage, control };
}
