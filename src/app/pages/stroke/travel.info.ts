/**
 * The info box of a marker, built as DOM nodes: server values (times, storage keys) only ever
 * become text and data attributes, never markup.
 */
import { IMAGES, type TrackPoint, timeText } from './travel.track';

export type MediaKind = 'video' | 'pic';

export type MediaLinkHandler = (mediaKey: string, kind: MediaKind) => void;

function link(doc: Document, kind: MediaKind, mediaKey: string, onLink: MediaLinkHandler): HTMLElement {
  const a = doc.createElement('a');
  a.className = `trip-info__link trip-info__link--${kind}`;
  a.setAttribute('role', 'button');
  a.tabIndex = 0;
  a.dataset.kind = kind;
  a.dataset.key = mediaKey;
  a.setAttribute('aria-label', kind === 'video' ? '视频' : '图片');
  const img = doc.createElement('img');
  img.src = `${IMAGES}${kind === 'video' ? '2_icon_video.svg' : '2_icon_picture.svg'}`;
  img.width = 17;
  img.height = 13;
  img.alt = '';
  a.appendChild(img);
  // A click follows the touch end on a phone, and is the only event with a mouse.
  a.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    onLink(mediaKey, kind);
  });
  a.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onLink(mediaKey, kind);
    }
  });
  return a;
}

/** The time text, then the video link and the picture link when the event has them. */
export function buildInfoBox(
  point: TrackPoint,
  withMedia: boolean,
  p: number,
  onLink: MediaLinkHandler,
  doc: Document = document,
): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'trip-info';
  const time = doc.createElement('div');
  time.className = 'trip-info__time';
  time.textContent = timeText(point.times, p);
  box.appendChild(time);
  const media = withMedia ? point.media : null;
  if (media && (media.videoKey || media.pictureKey)) {
    const links = doc.createElement('div');
    links.className = 'trip-info__links';
    if (media.videoKey) links.appendChild(link(doc, 'video', media.videoKey, onLink));
    if (media.pictureKey) links.appendChild(link(doc, 'pic', media.pictureKey, onLink));
    box.appendChild(links);
  }
  return box;
}
