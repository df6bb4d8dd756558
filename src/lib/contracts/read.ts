/**
 * Readers of what arrives from another window (event details, extras): any shape may come, so
 * fields are read defensively. No imports.
 */

/** One field of a record; undefined for anything that is not one. */
export function detailField(detail: unknown, name: string): unknown {
  return detail && typeof detail === 'object' ? (detail as Record<string, unknown>)[name] : undefined;
}

/** A text field: a text, or a finite number as text; null for anything else. */
export function detailText(detail: unknown, name: string): string | null {
  const v = detailField(detail, name);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}
