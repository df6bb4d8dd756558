/**
 * The thumbnail of a share of the server's content. The picture is kept in the private
 * documents folder under the name the server gives and reused by every later share of that
 * name. Anything missing, unreadable, too large, failed or unsafe falls back to the app's own
 * picture; the share goes on either way.
 */
import type { Platform } from '../platform';

export const MAX_THUMB_BYTES = 20480;
export const THUMB_DOWNLOAD_MS = 60000;
export const DEFAULT_THUMB = 'images/share_logo.jpg';

export interface ThumbSource {
  imgUrl: string;
  imgName: string;
}

/** The path of the picture to share. */
export async function shareThumb(p: Platform, src: ThumbSource): Promise<string> {
  const fallback = p.files.resourcePath(DEFAULT_THUMB);
  // A name with a folder part or ".." would reach outside the documents folder.
  const path = p.files.documentPath(src.imgName);
  if (path === null) return fallback;
  const small = async () => {
    const size = await p.files.size(path);
    return size === null ? null : size <= MAX_THUMB_BYTES;
  };
  let kept: boolean | null;
  try {
    kept = await small();
  } catch {
    return fallback;
  }
  if (kept !== null) return kept ? path : fallback;
  if (src.imgUrl === '') return fallback;

  p.feedback.showWaiting();
  const task = p.downloads.create(src.imgUrl, { filename: path, timeoutMs: THUMB_DOWNLOAD_MS });
  task.start();
  const { status } = await task.done;
  p.feedback.closeWaiting();
  // Only a download of status 200 is kept at all.
  if (status !== 200) return fallback;
  return (await small().catch(() => false)) ? path : fallback;
}
