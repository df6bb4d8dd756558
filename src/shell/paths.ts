/** Address and path rules of the simulated phone (no DOM). */

/** Where the built app serves a page. */
export function pageUrl(page: string): string {
  return `/app/${page.split('/').map(encodeURIComponent).join('/')}.html`;
}

/** Window style lengths: numbers are px, texts ("50px", "100%") are used as written. */
export function cssLength(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return `${v}px`;
  if (typeof v === 'string') {
    const t = v.trim();
    if (/^-?\d+(\.\d+)?$/.test(t)) return `${t}px`;
    if (/^-?\d+(\.\d+)?(px|%|vh|vw|em|rem)$/.test(t)) return t;
  }
  return undefined;
}

export function parseUrl(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (h === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** A package source the installer trusts: https, or plain http on a loopback host (as browsers count it). */
export function isSecureSource(url: string): boolean {
  const u = parseUrl(url);
  if (!u) return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && isLoopbackHost(u.hostname);
}

/** The last path segment of a download address, safe as a file name. */
export function fileNameOf(url: string): string {
  const u = parseUrl(url);
  let last = u ? (u.pathname.split('/').pop() ?? '') : '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep the raw segment
  }
  const clean = last.replace(/[^\w.\-()]+/g, '_').replace(/^\.+/, '');
  return clean || 'download';
}
