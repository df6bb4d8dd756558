/** What crosses between windows is copied, as between the documents of a real phone. */

/** Plain data only crosses into the calling page; anything else is passed as it is. */
export function cloneData<T>(v: T): T {
  try {
    return structuredClone(v);
  } catch {
    return v;
  }
}
