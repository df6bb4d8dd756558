/**
 * Rich text from a server, made safe to show: DOMPurify to an allow-list, then a check of what
 * came out. Should the sanitiser ever let something else through (some DOM implementations trip
 * it up), the caller shows the text alone instead.
 */
import DOMPurify from 'dompurify';

/** Simple text formatting: no links, no pictures, no styles (headings from h3 down). */
export const FORMATTING_TAGS = [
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
  'h3',
  'h4',
  'h5',
  'h6',
] as const;

export interface MarkupRules {
  tags: readonly string[];
  attrs: readonly string[];
  /** A further test of each kept attribute (by default every listed attribute passes). */
  attrOk?: (name: string, value: string) => boolean;
}

/** Parses markup inertly (a template runs no script and loads nothing). */
export function inert(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

function onlyAllowed(html: string, rules: MarkupRules): boolean {
  for (const el of inert(html).querySelectorAll('*')) {
    if (!rules.tags.includes(el.localName)) return false;
    for (const a of el.attributes) {
      if (!rules.attrs.includes(a.name)) return false;
      if (rules.attrOk && !rules.attrOk(a.name, a.value)) return false;
    }
  }
  return true;
}

/** The sanitised markup, or null when anything outside the rules survived. */
export function safeMarkup(raw: string, rules: MarkupRules): string | null {
  const html = DOMPurify.sanitize(raw, {
    ALLOWED_TAGS: [...rules.tags],
    ALLOWED_ATTR: [...rules.attrs],
    KEEP_CONTENT: true,
  });
  return onlyAllowed(html, rules) ? html : null;
}

/** The text of markup without its scripts, styles and templates. */
export function textOf(raw: string): string {
  const frag = inert(raw);
  for (const el of frag.querySelectorAll('script, style, template')) el.remove();
  return frag.textContent ?? '';
}
