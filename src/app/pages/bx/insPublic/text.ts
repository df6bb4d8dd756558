/** The two text operations of the insurer-page bridge. */

/** Exactly eleven digits. */
export function IsNum(text: unknown): boolean {
  return typeof text === 'string' && /^\d{11}$/.test(text);
}

/**
 * Puts a fresh `v` (0 ≤ v < 1) into an address: appended to one without "?" and "&"; the whole
 * query when it is empty or holds only `v`; with two or more parameters (or one other than
 * `v`) they stay in order, a `v` among them is renewed, none is added, and every "#" goes.
 */
export function addRandom(url: string, random: () => number = Math.random): string {
  const r = random();
  if (!url.includes('?') && !url.includes('&')) return `${url}?v=${r}`;
  const at = url.indexOf('?');
  const base = at >= 0 ? url.slice(0, at) : url;
  const query = at >= 0 ? url.slice(at + 1) : url;
  const params = query.split('&').filter((s) => s !== '');
  if (params.length === 0 || params.every((s) => s.split('=')[0] === 'v')) return `${base}?v=${r}`;
  const kept = params.map((s) => (s.split('=')[0] === 'v' ? `v=${r}` : s));
  return `${base}?${kept.join('&')}`.replaceAll('#', '');
}
