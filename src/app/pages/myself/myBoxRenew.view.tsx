/**
 * The renewal parts of the box service page: the rows under the bound view's connection
 * list, the bottom bar under every view with its pop-ups, and the records button of the
 * header. The end date comes from the server and is set as text.
 */
import type { ComponentChildren } from 'preact';
import { ActionSheet, ButtonDialog, type DialogButton } from '../../../ui/popovers';
import { Switch } from '../../../ui/switch';
import { confirmLine, deductibleFen, serviceState, yuan } from './myBoxRenew.amounts';
import type { Renew, RenewDialog } from './myBoxRenew.model';
import './myBoxRenew.css';

/**
 * The two halves of one sentence: RenewBar puts the hotline number between them in a span of its
 * own. Neither half works alone, and the first must end where the number begins.
 */
export const STOPPED_TEXT = [
  '服务已停用，请关注微信公众号“Quellaro”或拨打客服热线',
  '咨询续费详情。',
] as const;

/** The end date, its state, the fee, the deduction row and the questions link. */
export function RenewRows({ renew }: { renew: Renew }) {
  // Reading .value while rendering subscribes the rows to the signal, so a later status reply
  // redraws them without any call from the model.
  const state = serviceState(renew.status.value);
  // Worked out without looking at the switch: the row says what the coins could pay, the bar what
  // they do pay. 50 coins against a fee of 30 give 30 here; 19.99 coins give 19.99.
  const g = deductibleFen(renew.priceFen.value, renew.coinsFen.value);
  // Before the coins come the amounts stay blank, so that a balance not yet known is not read as
  // 0.
  const known = renew.coinsKnown.value;
  return (
    <div class="renew">
      <ul class="list renew-rows">
        <li class="renew-row">
          <span class="renew-row__label">有效期</span>
          <span class="renew-row__value">
            <span class={`renew-end renew-end--${state.tone}`}>{renew.endDate.value}</span>
            <span class="renew-state">{state.label}</span>
          </span>
        </li>
        <li class="renew-row">
          <span class="renew-row__label">年服务费</span>
          <span class="renew-row__value renew-fee">
            {renew.priceKnown.value ? `${yuan(renew.priceFen.value)}元/年` : ''}
          </span>
        </li>
        <li class="renew-row renew-deduct" hidden={!renew.deductible.value}>
          <span class="renew-row__label" id="renew-deduct-label">
            使用<span class="renew-coins">{known ? `${yuan(g)}金币` : ''}</span>抵扣
            <span class="renew-coins-yuan">{known ? `${yuan(g)}元` : ''}</span>
          </span>
          <Switch
            class="renew-switch"
            checked={renew.switchOn.value}
            labelledBy="renew-deduct-label"
            onChange={(on) => renew.setSwitch(on)}
          />
        </li>
      </ul>
      <button type="button" class="renew-faq" onClick={() => renew.questions()}>
        <span class="renew-faq__mark" aria-hidden="true">
          !
        </span>
        续费问题解答
      </button>
    </div>
  );
}

/**
 * The name is both the value of the dialog signal that opens this pop-up and the ending of its CSS
 * class. Null is excluded because it means that nothing is open.
 */
interface DialogProps {
  renew: Renew;
  name: Exclude<RenewDialog, null>;
  title: string;
  children: ComponentChildren;
  buttons: DialogButton[];
}

/**
 * Ties a ButtonDialog to the shared dialog signal, so opening and closing go through the model and
 * not through state kept here.
 */
function Dialog({ renew, name, title, children, buttons }: DialogProps) {
  return (
    <ButtonDialog
      class={`renew-dialog renew-dialog--${name}`}
      open={renew.dialog.value === name}
      onClosed={() => {
        // By the time the closing is reported the signal may already hold null or another pop-up,
        // as after a button's own handler. Clearing it without this check would shut a pop-up that
        // had just been opened.
        if (renew.dialog.peek() === name) renew.closeDialog();
      }}
      title={title}
      buttons={buttons}
    >
      {children}
    </ButtonDialog>
  );
}

/** The bottom bar, and what "立即续费" opens. */
export function RenewBar({ renew, hotline }: { renew: Renew; hotline: string }) {
  // The two dialogs and the sheet compare one signal with their own names, so at most one of them
  // is open. The sums come straight from the model, which recalculates them when the coins arrive
  // or the switch moves.
  return (
    <>
      <div class="renew-bar">
        <div class="renew-bar__sums">
          <span>
            已节省<span class="renew-saved">{yuan(renew.savedFen.value)}</span>元
          </span>
          <span>
            实际支付：<span class="renew-topay">{yuan(renew.toPayFen.value)}</span>元
          </span>
        </div>
        <button type="button" class="btn btn-primary renew-go" onClick={() => renew.renew()}>
          立即续费
        </button>
      </div>
      <Dialog
        renew={renew}
        name="stopped"
        title="提示"
        buttons={[{ text: '关闭', onClick: () => renew.closeDialog() }]}
      >
        {STOPPED_TEXT[0]}
        <span class="renew-hotline">{hotline}</span>
        {STOPPED_TEXT[1]}
      </Dialog>
      <Dialog
        renew={renew}
        name="confirm"
        title="确认续费"
        buttons={[
          { text: '取消', onClick: () => renew.closeDialog() },
          { text: '确认', onClick: () => renew.confirm() },
        ]}
      >
        {confirmLine(renew.priceFen.value)}
      </Dialog>
      <ActionSheet
        class="renew-sheet"
        open={renew.dialog.value === 'sheet'}
        onOpenChange={(open) => {
          // The same guard as in Dialog: choosing a channel already clears the signal, and a late
          // close must not touch what came after it.
          if (!open && renew.dialog.peek() === 'sheet') renew.closeDialog();
        }}
        items={[
          { text: '微信支付', onSelect: () => renew.choose('wx') },
          { text: '支付宝支付', onSelect: () => renew.choose('alipay') },
        ]}
      />
    </>
  );
}

/** The header's way to the renewal records. */
export function RenewRecordsButton({ renew }: { renew: Renew }) {
  // Opening the records does not wait for the busy flag, so they can be reached while a payment is
  // under way.
  return (
    <button type="button" class="renew-records" onClick={() => renew.records()}>
      缴费记录
    </button>
  );
}
