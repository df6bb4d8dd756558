// Media viewer: the picture or the video of a driving event, on a black page.
import '../../../lib/common';
import { signal } from '@preact/signals';
import { render } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { platform } from '../../../platform';
import './mediaShow.css';
import { type Media, readMedia } from './mediaShow.media';

const p = platform();
const isAndroid = p.device.os().kind === 'android';

/** What to show, once the runtime is ready; null shows nothing. */
const media = signal<Media | null>(null);
const failed = signal(false);

function Picture({ url }: { url: string }) {
  return (
    <img
      class="media-show__picture"
      src={url}
      alt=""
      onError={() => {
        failed.value = true;
      }}
    />
  );
}

function Video({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const pausedAtPress = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    // Start at once; a refused autoplay leaves the controls to the user.
    ref.current?.play()?.catch(() => {});
  }, []);
  // On Android a tap toggles playback. The controls may already have toggled it by the
  // end of the tap, so only a tap that changed nothing is acted on.
  const onPointerDown = () => {
    if (isAndroid && ref.current) pausedAtPress.current = ref.current.paused;
  };
  const onClick = () => {
    const before = pausedAtPress.current;
    pausedAtPress.current = null;
    if (!isAndroid || before === null) return;
    setTimeout(() => {
      const v = ref.current;
      if (!v || v.paused !== before) return;
      if (v.paused || v.ended) v.play()?.catch(() => {});
      else v.pause();
    }, 0);
  };
  return (
    // biome-ignore lint/a11y/useMediaCaption: the box's recordings come without captions to offer
    <video
      ref={ref}
      class="media-show__video"
      src={url}
      controls
      autoplay
      playsInline
      preload="auto"
      onPointerDown={onPointerDown}
      onClick={onClick}
      onError={() => {
        failed.value = true;
      }}
    />
  );
}

function MediaShowPage() {
  const m = media.value;
  return (
    <>
      <header class="nav-bar media-show-nav">
        <button
          type="button"
          class="media-show-nav__back"
          aria-label="返回"
          onClick={() => p.windows.current().close()}
        >
          <span class="media-show-nav__chevron" />
        </button>
        <h1 class="title">富媒体</h1>
      </header>
      <div class="content media-show">
        {m?.type === 'pic' && !failed.value && <Picture url={m.url} />}
        {m?.type === 'video' && !failed.value && <Video url={m.url} />}
        {m && failed.value && (
          <p class="media-show__failed">{m.type === 'video' ? '视频无法播放' : '图片加载失败'}</p>
        )}
      </div>
    </>
  );
}

render(<MediaShowPage />, document.getElementById('app')!);

p.runtime.onReady(() => {
  media.value = readMedia(p.windows.current().extras);
});
