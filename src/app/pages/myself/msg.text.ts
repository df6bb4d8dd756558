/**
 * A message's text and link as the server sends them, made safe to show: the text keeps its
 * formatting but never runs anything, and a link opens only as a web address in the sandboxed
 * remote window or as a page of the app itself.
 */
import { FORMATTING_TAGS, safeMarkup, textOf } from '../../../ui/safeMarkup';

// Formatting and pictures; no links (a tap would navigate the page away), no styles, no handlers.
const MESSAGE_TAGS = [...FORMATTING_TAGS, 'h1', 'h2', 'img'];
const MESSAGE_ATTRS = ['src', 'alt'];

/** The message's text as markup that only formats; plain text when the sanitiser let anything else by. */
export function messageMarkup(info: string): { html: string } | { text: string } {
  const html = safeMarkup(info, {
    tags: MESSAGE_TAGS,
    attrs: MESSAGE_ATTRS,
    // Pictures from the web or the app; no other scheme.
    attrOk: (name, value) => name !== 'src' || /^https?:\/\//i.test(value) || !value.includes(':'),
  });
  if (html !== null) return { html };
  return { text: plainText(info) };
}

/** The text alone, for a list row. */
export function plainText(info: string): string {
  return textOf(info).replace(/\s+/g, ' ').trim();
}

export type MessageTarget = { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'page'; path: string };

/**
 * Where a link may lead: an http(s) address, or a page of the app by a relative path (its
 * ".html" dropped, as the app's pages are named without it). Any other scheme, or an address
 * without one ("//host/…"), leads nowhere and the text shows instead.
 */
export function messageTarget(target: string): MessageTarget {
  const t = target.trim();
  if (t === '') return { kind: 'none' };
  if (/^https?:\/\/[^/]/i.test(t)) return { kind: 'web', url: t };
  if (/^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//') || t.startsWith('\\')) return { kind: 'none' };
  const path = t.replace(/[?#].*$/, '').replace(/\.html$/i, '');
  return path === '' ? { kind: 'none' } : { kind: 'page', path };
}
