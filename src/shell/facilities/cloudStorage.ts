/**
 * The cloud object storage as the simulated phone offers it: the signature comes from the
 * signing address the page gives, the upload goes to the storage service's address (a setting
 * of the phone; the stand-in's "/storage" unless the build names another) as
 * `<storage>/files/v1/<appId>/<bucket>/<name>`, signed in its Authorization header.
 */
import type { CloudStorage, CloudUpload, CloudUploadOutcome } from '../../platform/cloudStorage';
import { isWebUrl } from '../../platform/http';

/** Each of the two steps gives up after this long. */
export const CLOUD_STEP_TIMEOUT_MS = 30000;

const failure = (text: string): CloudUploadOutcome => ({ kind: 'failure', text });

/** Where `req` is stored, or null when its path is not "/" and a plain name. */
export function uploadAddress(
  storageUrl: string,
  req: Pick<CloudUpload, 'appId' | 'bucket' | 'path'>,
): string | null {
  const name = typeof req.path === 'string' && req.path.startsWith('/') ? req.path.slice(1) : '';
  const plain = (s: string) =>
    s !== '' && !s.includes('..') && ![...s].some((c) => c === '/' || c === '\\' || c.charCodeAt(0) < 0x20);
  const appId = String(req.appId);
  if (!plain(name) || !plain(String(req.bucket)) || !/^\d+$/.test(appId)) return null;
  const base = storageUrl.replace(/\/+$/, '');
  return `${base}/files/v1/${appId}/${encodeURIComponent(req.bucket)}/${encodeURIComponent(name)}`;
}

async function timed(
  doFetch: typeof fetch,
  url: string,
  init: RequestInit,
): Promise<{ status: number; text: string } | null> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), CLOUD_STEP_TIMEOUT_MS);
  try {
    const res = await doFetch(url, { ...init, signal: ctrl.signal, cache: 'no-store' });
    return { status: res.status, text: await res.text() };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function signOf(text: string): string | null {
  try {
    const sign = (JSON.parse(text) as { data?: { sign?: unknown } } | null)?.data?.sign;
    return typeof sign === 'string' && sign !== '' ? sign : null;
  } catch {
    return null;
  }
}

export function shellCloudStorage(doFetch: typeof fetch, storageUrl: () => string): CloudStorage {
  const ok = (s: number) => s >= 200 && s < 300;
  return {
    async upload(req) {
      const address = uploadAddress(storageUrl(), req);
      if (!address || !isWebUrl(String(req.signUrl))) return failure('');
      const signed = await timed(doFetch, String(req.signUrl), { method: 'GET' });
      if (!signed) return failure('');
      const sign = signOf(signed.text);
      if (!ok(signed.status) || !sign) return failure(signed.text);
      const form = new FormData();
      form.append('op', 'upload');
      const name = req.path.slice(1);
      form.append('fileContent', new Blob([req.bytes as BlobPart], { type: String(req.type) }), name);
      const stored = await timed(doFetch, address, {
        method: 'POST',
        headers: { Authorization: sign },
        body: form,
      });
      if (!stored) return failure('');
      return ok(stored.status) ? { kind: 'reply', text: stored.text } : failure(stored.text);
    },
  };
}
