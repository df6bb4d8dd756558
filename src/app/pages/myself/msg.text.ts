/**
 * A message's text and link as the server sends them, made safe to show: the text keeps its
 * formatting but never runs anything, and a link opens only as a web address in the sandboxed
 * remote window or as a page of the app itself.
 */
import DOMPurify from 'dompurify';

// Formatting and pictures; no links (a tap would navigate the page away), no styles, no handlers.
const MESSAGE_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
];
const MESSAGE_ATTRS = ['src', 'alt'];

/** Parses markup inertly (a template runs no script and loads nothing). */
function inert(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

function onlyAllowed(html: string): boolean {
  for (const el of inert(html).querySelectorAll('*')) {
    if (!MESSAGE_TAGS.includes(el.localName)) return false;
    for (const a of el.attributes) {
      if (!MESSAGE_ATTRS.includes(a.name)) return false;
      // Pictures from the web or the app; no other scheme.
      if (a.name === 'src' && !/^https?:\/\//i.test(a.value) && a.value.includes(':')) return false;
    }
  }
  return true;
}

/** The message's text as markup that only formats; plain text when the sanitiser let anything else by. */
export function messageMarkup(info: string): { html: string } | { text: string } {
  const html = DOMPurify.sanitize(info, {
    ALLOWED_TAGS: MESSAGE_TAGS,
    ALLOWED_ATTR: MESSAGE_ATTRS,
    KEEP_CONTENT: true,
  });
  if (onlyAllowed(html)) return { html };
  return { text: plainText(info) };
}

/** The text alone, for a list row. */
export function plainText(info: string): string {
  const frag = inert(info);
  for (const el of frag.querySelectorAll('script, style, template')) el.remove();
  return (frag.textContent ?? '').replace(/\s+/g, ' ').trim();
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
