import { isFlagOff, isFlagSet } from '../lib/core/codes';
import { FORMATTING_TAGS, safeMarkup, textOf } from '../ui/safeMarkup';

/** The update description the version check hands over as the extra `updateConfigs`. */
export interface UpdateConfigs {
  type?: unknown;
  force_flag?: unknown;
  silent_flag?: unknown;
  url?: unknown;
  content?: unknown;
}

export type DialogLayout = 'forced' | 'completed' | 'optional';

/** Forced when force is set and silent plainly off; completed when both are set; otherwise optional. */
export function chooseLayout(cfg: UpdateConfigs): DialogLayout {
  if (!isFlagSet(cfg.force_flag)) return 'optional';
  if (isFlagOff(cfg.silent_flag)) return 'forced';
  if (isFlagSet(cfg.silent_flag)) return 'completed';
  return 'optional';
}

export const TEXT_ASK_INSTALL = '发现新版本，是否安装？';
export const TEXT_ASK_MOBILE = '本次将下载完整安装包，您正在使用非WiFi网络，是否继续更新？';
export const TEXT_DOWNLOAD_FAILED = '下载失败，请稍后重试';
export const LABEL_START = '开始更新';
export const LABEL_STORE = '前往商店';
export const LABEL_BUSY = '确定';

/**
 * Progress line of a download. With a known total the percentage is taken over
 * total + 1, so a finished download reads at most 99%.
 */
export function progressText(downloadedSize: number, totalSize: number): string {
  if (totalSize) return '下载中...' + Math.trunc((downloadedSize / (totalSize + 1)) * 100) + '%';
  return '下载中...' + Math.trunc(downloadedSize / 1024 / 1024) + 'M';
}

// Release notes are markup from the server: keep simple text formatting only.
// No links (a tap would navigate the dialog away), no pictures, no attributes at all.
const NOTE_TAGS = FORMATTING_TAGS;

export type SafeNotes = { kind: 'html'; html: string } | { kind: 'text'; text: string };

/**
 * The release notes as safe markup: an allow-list of formatting tags, no attributes.
 * Should the sanitiser ever let something else through (some DOM implementations trip it
 * up), the notes are shown as plain text instead.
 */
export function sanitizeNotes(content: unknown): SafeNotes {
  if (content === undefined || content === null) return { kind: 'text', text: '' };
  const raw = String(content);
  const html = safeMarkup(raw, { tags: NOTE_TAGS, attrs: [] });
  if (html !== null) return { kind: 'html', html };
  return { kind: 'text', text: textOf(raw) };
}
