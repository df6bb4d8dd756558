/** The me tab's screen: props in, callbacks out. Stored and server texts are rendered as text. */
import type { ComponentChildren } from 'preact';
import defaultAvatar from '../../images/myself/avatar.svg';
import type { MenuPage, UserModel } from './user.model';

/**
 * Both halves are picked from `UserModel`, so renaming a signal or an action in the model breaks
 * compilation here. The view keeps no state of its own.
 */
export interface UserViewProps {
  state: UserModel['state'];
  actions: UserModel['actions'];
}

/**
 * The whole row is one button, so `children` (the coin count, the unread dot) sit inside the tap
 * target, between label and arrow. `icon` becomes a class suffix: "wallet" gives `icon-wallet`.
 */
function Row(props: { icon: string; label: string; onClick: () => void; children?: ComponentChildren }) {
  return (
    <button type="button" class="me-row" onClick={props.onClick}>
      <span class={`me-row-icon icon-${props.icon}`} aria-hidden="true" />
      <span class="me-row-label">{props.label}</span>
      {props.children}
      <span class="me-row-arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * Built from spans because a button may hold only phrasing content. The default avatar replaces
 * null or undefined only; an empty string would still go into `src`.
 */
function Head({ state, actions }: UserViewProps) {
  // One read drives both the class and the spoken label, so the two cannot disagree.
  const vip = state.vip.value;
  return (
    <button type="button" class="me-head" onClick={() => actions.open('profile')}>
      <img class="me-avatar" src={state.avatar.value ?? defaultAvatar} alt="头像" />
      <span class="me-info">
        <span class="me-level">{state.level.value}</span>
        <span class="me-phone">
          <span class="me-phone-number">{state.phone.value}</span>
          <span
            class={vip ? 'me-vip is-on' : 'me-vip'}
            role="img"
            aria-label={vip ? 'Orvex用户' : '非Orvex用户'}
          />
        </span>
        <span class="me-plate">{state.plate.value}</span>
      </span>
      <span class="me-row-arrow" aria-hidden="true" />
    </button>
  );
}

export function UserView({ state, actions }: UserViewProps) {
  // Returns a handler instead of acting: `open('wallet')` runs during render, and the page opens
  // only on the click.
  const open = (page: MenuPage) => () => actions.open(page);
  // Held in a constant so that the `note &&` check below also covers `note.color` and `note.text`.
  // The note's button stands beside its `Row`, not inside it, because buttons must not be nested.
  const note = state.note.value;
  return (
    <main class="me">
      <Head state={state} actions={actions} />
      <ul class="me-group">
        <li>
          <Row icon="wallet" label="我的钱包" onClick={open('wallet')}>
            <span class="me-coins">{state.coins.value}</span>
          </Row>
        </li>
        <li>
          <Row icon="coupon" label="我的优惠券" onClick={open('coupon')} />
        </li>
        <li>
          <Row icon="car" label="我的车辆信息" onClick={open('car')} />
        </li>
        <li class="me-box" hidden={!state.boxCell.value}>
          <Row icon="box" label="我的Orvex" onClick={open('box')} />
          {note && (
            <button
              type="button"
              class="me-box-note"
              style={{ color: note.color }}
              onClick={actions.openBoxFromNote}
            >
              {note.text}
            </button>
          )}
        </li>
      </ul>
      <ul class="me-group">
        <li>
          <Row icon="msg" label="系统消息" onClick={open('messages')}>
            {state.dot.value && <span class="me-dot" role="img" aria-label="有未读消息" />}
          </Row>
        </li>
        <li>
          <Row icon="share" label="推荐好友" onClick={actions.share} />
        </li>
        <li>
          <Row icon="settings" label="设置" onClick={open('settings')} />
        </li>
      </ul>
    </main>
  );
}
