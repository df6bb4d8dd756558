/**
 * The box screen of the box page and the box service page: the unbound view, the install
 * guide and the bound view with its connection list, and their pop-ups. Every number and
 * the stored phone are set as text.
 */
import type { ComponentChildren } from 'preact';
import { ButtonDialog, type DialogButton } from '../../../ui/popovers';
import type { BoxPopup, BoxScreen } from './boxScreen.model';
import './boxNav.css';
import './boxScreen.css';

const IMAGES = '/images/box/';

/**
 * Each line doubles as its list key in `Lines`, so the lines of one array must differ. The
 * numbering is part of the text.
 */
const WHY_OFFLINE = [
  '1.可能是您的Orvex已被拔出或未插好，请检查后再尝试；',
  '2.若Orvex已插好，则可能是您的车辆所在位置网络信号不佳，请移动车辆位置后再尝试；',
  '3.请检查Orvex设备是否损坏。',
];
const WHY_NO_FIX = [
  '1.您的车辆发动机可能没有启动，请启动发动机后再尝试；',
  '2.若发动机启动后还处于“未连接”状态，可能是您的车辆所在位置卫星信号不佳，请移动车辆位置后再尝试；',
  '3.请检查Orvex设备是否损坏。',
];

/**
 * `name` leaves out null because null in `popup` means that no pop-up is open.
 */
interface DialogProps {
  model: BoxScreen;
  name: Exclude<BoxPopup, null>;
  title: string;
  children: ComponentChildren;
  buttons: DialogButton[];
}

/**
 * Ties one pop-up to the model's single `popup` signal. It is open exactly while the signal holds
 * its name, so two of them cannot be open together, and setting another name closes this one.
 */
function Dialog({ model, name, title, children, buttons }: DialogProps) {
  return (
    <ButtonDialog
      class={`box-dialog box-dialog--${name}`}
      open={model.popup.value === name}
      onClosed={() => {
        // Clears the signal when the pop-up closes without the model having done so. The
        // comparison protects a successor: if `popup` has moved from "installed" to "unbind" by
        // the time "installed" reports its closing, the new name stays. `peek` reads the value
        // without subscribing to it.
        if (model.popup.peek() === name) model.closePopup();
      }}
      title={title}
      buttons={buttons}
    >
      {children}
    </ButtonDialog>
  );
}

/**
 * Used by the two explanations; the text itself is the key, which suits fixed arrays whose lines
 * never repeat.
 */
function Lines({ lines }: { lines: string[] }) {
  return (
    <ol class="box-dialog__lines">
      {lines.map((l) => (
        <li key={l}>{l}</li>
      ))}
    </ol>
  );
}

/** "?" and a status: opens its explanation. */
function Why({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" class="box-why" aria-haspopup="dialog" onClick={onClick}>
      <span class="box-why__badge" aria-hidden="true">
        ?
      </span>
      {text}
    </button>
  );
}

/**
 * One line of a connection list. The status is passed as children because it may be plain text, a
 * `Connected` pair or a `Why` button.
 */
function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <li class="box-link">
      <span class="box-link__label">{label}</span>
      <span class="box-link__status">{children}</span>
    </li>
  );
}

/**
 * Shared by the asleep and online lists, which both count as connected and differ in the mode
 * shown.
 */
function Connected({ mode }: { mode: string }) {
  return (
    <span class="box-link__stack">
      <span class="box-ok">已连接</span>
      <span class="box-link__mode">{mode}</span>
    </span>
  );
}

/**
 * Renders all three lists and hides two of them by the model's `list`. "offline" is also the value
 * before any state is known, so a bound box shows as not connected until the reply arrives. The
 * satellite row sits in the online list alone, so `fixed` has no visible effect in the other two.
 */
function ConnectionList({ model }: { model: BoxScreen }) {
  const list = model.list.value;
  return (
    <>
      <ul class="list box-links" data-list="offline" hidden={list !== 'offline'}>
        <Row label="Orvex与车辆连接">
          <Why text="未连接" onClick={() => model.explain('whyOffline')} />
        </Row>
      </ul>
      <ul class="list box-links" data-list="asleep" hidden={list !== 'asleep'}>
        <Row label="Orvex与车辆连接">
          <Connected mode="休眠模式" />
        </Row>
      </ul>
      <ul class="list box-links" data-list="online" hidden={list !== 'online'}>
        <Row label="Orvex与车辆连接">
          <Connected mode="工作模式" />
        </Row>
        <Row label="Orvex与云端连接">
          <span class="box-ok">已连接</span>
        </Row>
        <Row label="Orvex卫星定位">
          {model.fixed.value ? (
            <span class="box-ok">已定位</span>
          ) : (
            <Why text="未定位" onClick={() => model.explain('whyNoFix')} />
          )}
        </Row>
      </ul>
    </>
  );
}

/**
 * The slots let a page add its own parts without the shared screen knowing them; a page that
 * passes none, such as the box page, gets the plain screen.
 */
export interface BoxScreenViewProps {
  model: BoxScreen;
  /** Below the connection list of the bound view. */
  boundExtra?: ComponentChildren;
  /** Below every view. */
  footer?: ComponentChildren;
  /** At the right of the header. */
  headerRight?: ComponentChildren;
}

/**
 * Sections and pop-ups are driven by separate signals: `view` picks the section, `popup` the
 * dialog, and neither follows from the other. "已安装" for example only opens its dialog, and the
 * view moves to "bound" when that is confirmed. The dialogs therefore stand outside the sections,
 * where hiding a section does not hide them.
 */
export function BoxScreenView({ model, boundExtra, footer, headerRight }: BoxScreenViewProps) {
  // With "none" every section is hidden, which leaves the header and the footer slot until the
  // binding check answers. Reading the signal here makes the screen render again when the view
  // changes.
  const view = model.view.value;
  return (
    <>
      <header class="nav-bar">
        <button type="button" class="nav-back box-back" aria-label="返回" onClick={() => model.back()}>
          <span class="nav-back__chevron" />
        </button>
        <h1 class="title">我的Orvex</h1>
        {headerRight ? <div class="right">{headerRight}</div> : null}
      </header>
      <div class="content box-content">
        <section class="box-unbound" hidden={view !== 'unbound'}>
          <img class="box-picture" src={`${IMAGES}orvex.svg`} alt="Orvex" width={200} height={150} />
          <div class="box-buttons">
            <button type="button" class="btn" onClick={() => model.buy()}>
              购买Orvex
            </button>
            <button type="button" class="btn btn-primary" onClick={() => model.bind()}>
              绑定Orvex
            </button>
          </div>
        </section>

        <section class="box-install" hidden={view !== 'install'}>
          <img class="box-picture" src={`${IMAGES}obd.svg`} alt="OBD位置" width={300} height={180} />
          <p class="box-install__text">
            大多车型<b>OBD</b>位置在<b>A，B</b>两处，具体请参考您车辆的说明书。
          </p>
          <div class="box-buttons">
            <button type="button" class="btn" onClick={() => model.installLater()}>
              稍后安装
            </button>
            <button type="button" class="btn btn-primary" onClick={() => model.installed()}>
              已安装
            </button>
          </div>
        </section>

        <section class="box-bound" hidden={view !== 'bound'}>
          <h2 class="box-bound__heading">Orvex编号</h2>
          <ul class="list box-numbers">
            <li>
              PN：<span class="box-pn">{model.pn.value}</span>
            </li>
            <li>
              SN：<span class="box-sn">{model.sn.value}</span>
            </li>
          </ul>
          <button type="button" class="box-unbind" onClick={() => model.askUnbind()}>
            解除绑定
          </button>
          <ConnectionList model={model} />
          {boundExtra}
        </section>
        {footer}
      </div>

      <Dialog
        model={model}
        name="installed"
        title="确认手机号码"
        buttons={[{ text: '确认', onClick: () => model.confirmInstalled() }]}
      >
        <p>设备连接中......</p>
        <p>请稍后进入“我的Orvex”查看</p>
      </Dialog>
      <Dialog
        model={model}
        name="unbind"
        title="解除绑定"
        buttons={[
          { text: '取消', onClick: () => model.closePopup() },
          { text: '确认', onClick: () => model.confirmUnbind() },
        ]}
      >
        我们将发送验证码短信到该账号所绑定的手机：<span class="box-phone">{model.phone.value}</span>
      </Dialog>
      <Dialog
        model={model}
        name="whyOffline"
        title="Orvex与车辆未连接说明"
        buttons={[{ text: '关闭', onClick: () => model.closePopup() }]}
      >
        <Lines lines={WHY_OFFLINE} />
      </Dialog>
      <Dialog
        model={model}
        name="whyNoFix"
        title="Orvex与卫星未定位说明"
        buttons={[{ text: '关闭', onClick: () => model.closePopup() }]}
      >
        <Lines lines={WHY_NO_FIX} />
      </Dialog>
    </>
  );
}
