/**
 * One kind of the mall and its purchase: the card, its description, its notice (at most once
 * per opening), the question, and the result with the server's text. A purchase with 200
 * tells the mall and reads the kind again, so the stock shown is the new one.
 */
import { signal } from '@preact/signals';
import { readMallDetailExtras, VOUCHER_EVENTS, VOUCHER_WINDOWS } from '../../../lib/contracts/vouchers';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { OpenNewNamespace } from '../../../lib/types';
import type { Platform } from '../../../platform';
import { FIRST_DESCRIPTION, type KindCell, kindCell, purchaseQuestion } from './mall.kinds';
import { OPEN_FADE_MS } from './mall.model';

export interface MallDetailDeps {
  p: Platform;
  oil: Pick<OilServerClient, 'getVoucherTypeByViId' | 'buyVoucher'>;
  openNew: OpenNewNamespace;
}

/**
 * The kind's id is read once, from the window's extras, and both load and buy use it, so one model
 * serves one kind for the life of its window.
 */
export function createMallDetail(deps: MallDetailDeps) {
  const { p } = deps;
  const { viId } = readMallDetailExtras(p.windows.current().extras);
  const cell = signal<KindCell | null>(null);
  const description = signal(FIRST_DESCRIPTION);
  const question = signal<string | null>(null);
  const asking = signal(false);
  const notice = signal<{ open: boolean; text: string }>({ open: false, text: '' });
  const result = signal<{ open: boolean; text: string }>({ open: false, text: '' });
  // Plain variables, since nothing is drawn from them. This one stays true once set, so the reload
  // after a purchase does not open the notice again.
  let noticeShown = false;
  let buying = false;

  async function load(): Promise<void> {
    const out = await deps.oil.getVoucherTypeByViId({ viId });
    // A failed read changes nothing: on the first load the cell stays null, and after a purchase
    // the earlier card stays in view.
    if (out.kind !== 'ok') return;
    const info = out.result?.info;
    if (typeof info === 'string' && info !== '' && !noticeShown) {
      noticeShown = true;
      notice.value = { open: true, text: info };
    }
    const kind = out.result?.voucherType;
    // A missing or non-object record becomes {}, so kindCell still receives an object to draw
    // from.
    const drawn = kindCell(kind && typeof kind === 'object' ? kind : {}, 0);
    cell.value = drawn;
    description.value = drawn.look?.description ?? '';
    question.value = purchaseQuestion(drawn);
  }

  async function buy(): Promise<void> {
    // The question closes before the guard below, so a second confirmation during a pending
    // purchase closes it too but sends no request.
    asking.value = false;
    if (buying) return;
    buying = true;
    const out = await deps.oil.buyVoucher({ viId });
    buying = false;
    // Other outcomes end here without a prompt. A refusal goes on to show the server's text, but
    // neither tells the opener nor reloads.
    if (out.kind !== 'ok' && out.kind !== 'refused') return;
    const text = typeof out.reply.errMsg === 'string' ? out.reply.errMsg : '';
    result.value = { open: true, text };
    if (out.kind === 'ok') {
      p.windows.fire(p.windows.opener(), VOUCHER_EVENTS.mallData);
      void load();
    }
  }

  function openCoupons(): void {
    // Only the open flag changes; the text is kept while the prompt closes.
    result.value = { ...result.value, open: false };
    deps.openNew(VOUCHER_WINDOWS.couponFromMall, 'fade-in', OPEN_FADE_MS);
  }

  return { cell, description, question, asking, notice, result, load, buy, openCoupons };
}

export type MallDetailModel = ReturnType<typeof createMallDetail>;
