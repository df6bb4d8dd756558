/**
 * The share sheet: four targets over the phone's share services. "activity" and "new" share
 * what their page handed over; any other type shares the content server's content for that
 * type. Each tap runs its own chain (content, picture, send, log).
 */
import { readShareExtras } from '../lib/contracts/content';
import { writeLog } from '../lib/core/log';
import type { CallFn } from '../lib/core/request';
import { httpAppServerClient } from '../lib/servers/httpAppServer';
import type { ShareContent, SharePlatform } from '../lib/servers/httpAppServer.paths';
import type { Platform, ShareMessage, ShareScene, ShareService } from '../platform';
import { DEFAULT_THUMB, shareThumb } from './popShare.thumb';

export const NOT_INSTALLED_TOAST = '您未安装该客户端，请先安装后再进行分享操作';
export const AUTH_FAILED_TOAST = '分享授权失败';
export const CONTENT_FAILED_TOAST = '获取分享内容失败';
export const CONTENT_EMPTY_TOAST = '分享内容为空';
/** A shared article closes the sheet this long after its success toast. */
export const NEWS_CLOSE_MS = 1000;

export const sharedToast = (name: string) => `分享到"${name}"成功！ `;

export interface ShareTarget {
  label: string;
  service: 'weixin' | 'qq' | 'sinaweibo';
  scene: ShareScene;
  /** The share log's name for it. */
  platfrom: SharePlatform;
}

export const TARGETS: readonly ShareTarget[] = [
  { label: '微信', service: 'weixin', scene: 'WXSceneSession', platfrom: 'WXSceneSession' },
  { label: '朋友圈', service: 'weixin', scene: 'WXSceneTimeline', platfrom: 'WXSceneTimeline' },
  { label: 'QQ', service: 'qq', scene: '', platfrom: 'qq' },
  { label: '微博', service: 'sinaweibo', scene: '', platfrom: 'sinaweibo' },
];

interface Content {
  url: string;
  title: string;
  digest: string;
  thumb: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function createShareSheet(p: Platform, call: CallFn) {
  const extras = readShareExtras(p.windows.current().extras);
  const http = httpAppServerClient(call);
  /** The services by id, once the phone listed them. */
  let services: ReadonlyMap<string, ShareService> | null = null;

  function close(): void {
    p.windows.current().close();
  }

  /** The services, asked once the runtime is ready; a failure is only logged. */
  function start(): Promise<void> {
    return p.share.services().then(
      (list) => {
        services = new Map(list.map((s) => [s.id, s]));
      },
      (e: unknown) => writeLog(`share services not listed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  async function serverContent(): Promise<Content | null> {
    const out = await http.shareInfo({ type: extras.type });
    if (out.kind === 'refused') {
      p.feedback.toast(CONTENT_FAILED_TOAST);
      return null;
    }
    // `request` has said what went wrong with the call itself.
    if (out.kind !== 'ok') return null;
    const data = out.result as Partial<ShareContent> | null | undefined;
    const content = data && typeof data === 'object' ? data : null;
    const url = text(content?.url);
    const title = text(content?.title);
    // Nothing to share: no need to fetch its picture either.
    if (url === '' || title === '') {
      p.feedback.toast(CONTENT_EMPTY_TOAST);
      return null;
    }
    const thumb = await shareThumb(p, { imgUrl: text(content?.imgUrl), imgName: text(content?.imgName) });
    return { url, title, digest: text(content?.digest), thumb };
  }

  async function send(service: ShareService, target: ShareTarget, c: Content): Promise<void> {
    const message: ShareMessage = {
      href: c.url,
      title: c.title,
      // iOS shows no link of its own under the text: it goes right after the summary.
      content: p.device.os().kind === 'ios' ? c.digest + c.url : c.digest,
      thumbs: [c.thumb],
      scene: target.scene,
    };
    try {
      await service.send(message);
    } catch {
      // Failed or cancelled in the other app: nothing to say.
      close();
      return;
    }
    p.feedback.toast(sharedToast(service.name));
    if (extras.type === 'new') {
      setTimeout(close, NEWS_CLOSE_MS);
      return;
    }
    const out = await http.shareLog({
      platfrom: target.platfrom,
      uid: p.kv.getItem('uid') ?? '',
      type: extras.type,
    });
    if (out.kind === 'refused') writeLog(`share log refused: ${out.code ?? ''} ${out.text ?? ''}`);
    // Any answer closes the sheet; without one it stays, under `request`'s toast.
    if (out.kind !== 'timeout' && out.kind !== 'failure' && out.kind !== 'offline') close();
  }

  async function tap(target: ShareTarget): Promise<void> {
    const service = services?.get(target.service);
    if (!service) return;
    if (!service.installed) {
      p.feedback.toast(NOT_INSTALLED_TOAST);
      return;
    }
    if (!service.authorised) {
      try {
        await service.authorise();
      } catch {
        p.feedback.toast(AUTH_FAILED_TOAST);
        return;
      }
    }
    const content =
      extras.type === 'activity' || extras.type === 'new'
        ? {
            url: extras.url,
            title: extras.title,
            digest: extras.digest,
            thumb: p.files.resourcePath(DEFAULT_THUMB),
          }
        : await serverContent();
    if (content) await send(service, target, content);
  }

  return { extras, start, tap, close };
}

export type ShareSheetModel = ReturnType<typeof createShareSheet>;
