/** What the media viewer shows, from its extras. */

export interface Media {
  url: string;
  type: 'pic' | 'video';
}

/** A picture or a video at a web address; anything else (another scheme, another type) is nothing. */
export function readMedia(extras: Readonly<Record<string, unknown>>): Media | null {
  const url = extras.mediaUrl;
  const type = extras.type;
  if (typeof url !== 'string' || !/^https?:\/\/\S+$/i.test(url.trim())) return null;
  if (type !== 'pic' && type !== 'video') return null;
  return { url: url.trim(), type };
}
