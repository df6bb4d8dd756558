/**
 * The mall tab: the banner (asked straight away, without waiting for the runtime) and the
 * kinds on sale, read when ready and again on each `mallData`. A sold-out kind opens nothing.
 */
import { signal } from '@preact/signals';
import { VOUCHER_WINDOWS } from '../../../lib/contracts/vouchers';
import type { HttpAppServerClient } from '../../../lib/servers/httpAppServer';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { OpenNewNamespace } from '../../../lib/types';
import { isWebUrl } from '../../../platform/http';
import { type KindCell, kindCell, kindsOf } from './mall.kinds';

export const OPEN_FADE_MS = 150;

export interface MallDeps {
  oil: Pick<OilServerClient, 'voucherType'>;
  app: Pick<HttpAppServerClient, 'mallAdvert'>;
  openNew: OpenNewNamespace;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function createMall(deps: MallDeps) {
  const banner = signal<{ image: string; url: string } | null>(null);
  const cells = signal<KindCell[]>([]);

  async function loadBanner(): Promise<void> {
    const out = await deps.app.mallAdvert({});
    const data = out.kind === 'ok' ? out.result : undefined;
    if (!data || typeof data !== 'object') return;
    banner.value = { image: text(data.advert_img_url), url: text(data.url) };
  }

  async function loadKinds(): Promise<void> {
    const out = await deps.oil.voucherType({});
    if (out.kind !== 'ok') return;
    const kinds = kindsOf(out.result?.list);
    if (kinds) cells.value = kinds.map(kindCell);
  }

  /** Only a web address is opened; anything else leaves the banner inert. */
  function openBanner(): void {
    const url = banner.value?.url ?? '';
    if (!isWebUrl(url)) return;
    deps.openNew(VOUCHER_WINDOWS.outsidePage, 'fade-in', OPEN_FADE_MS, { openUrl: url });
  }

  function openKind(cell: KindCell): void {
    if (cell.soldOut) return;
    deps.openNew(VOUCHER_WINDOWS.mallDetail, 'fade-in', OPEN_FADE_MS, { viId: cell.viId });
  }

  return { banner, cells, loadBanner, loadKinds, openBanner, openKind };
}

export type MallModel = ReturnType<typeof createMall>;
