/**
 * The profile editor's screen: four views in one window, one shown at a time, each with its own
 * title bar. Server and WeChat texts (nicknames, region) are rendered as text.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { CODE_BUTTON_ID, IDLE_TEXT } from '../../../lib/core/sms';
import { NavBar } from '../../../ui/navBar';
import { ActionSheet, ConfirmPopover } from '../../../ui/popovers';
import defaultAvatar from '../../images/myself/avatar.svg';
import type { AvatarActions } from './my.avatar';
import { type MyModel, type MyView, NEW_PHONE_ID, VIEW_TITLES } from './my.model';
import type { MyPickers as Pickers } from './my.pickers';
import type { WeChatActions } from './my.wechat';

/**
 * The screen reads the signals in `model.state` and `wechat.confirm`, and hands taps and typed
 * text to the actions. A new field therefore needs its signal and action in the model first, then
 * a row or input here.
 */
export interface MyViewProps {
  model: MyModel;
  avatar: AvatarActions;
  wechat: WeChatActions;
}

/**
 * `onClick` decides the row's shape: with it the row is a real button with an arrow, without it a
 * plain `div` that offers no action. `hidden` leaves the row in the DOM, so its value is still
 * rendered and kept current.
 */
function Row(props: { label: string; onClick?: () => void; hidden?: boolean; children?: ComponentChildren }) {
  return (
    <li class="my-row" hidden={props.hidden}>
      {props.onClick ? (
        <button type="button" class="my-row__button" onClick={props.onClick}>
          <span class="my-row__label">{props.label}</span>
          <span class="my-row__value">{props.children}</span>
          <span class="my-row__arrow" aria-hidden="true" />
        </button>
      ) : (
        <div class="my-row__button">
          <span class="my-row__label">{props.label}</span>
          <span class="my-row__value">{props.children}</span>
        </div>
      )}
    </li>
  );
}

/**
 * Hides a view instead of unmounting it, so the inputs of a view that is left stay in the
 * document. The elements with `NEW_PHONE_ID` and `CODE_BUTTON_ID` can thus be found by id while
 * another view is showing; rendering just the shown view would remove them.
 */
function ViewFrame(props: {
  name: MyView;
  /**
   * The same value goes to the four frames. With `editName` here, the frame of that name appears
   * and the other three get `hidden`.
   */
  shown: MyView;
  onBack: () => void;
  /**
   * Optional title bar content. Just `editName` passes one, its save button; the phone form saves
   * from inside its own block.
   */
  right?: ComponentChildren;
  children: ComponentChildren;
}) {
  return (
    <section class="my-view" hidden={props.name !== props.shown} aria-label={VIEW_TITLES[props.name]}>
      <NavBar title={VIEW_TITLES[props.name]} onBack={props.onBack} right={props.right} />
      <div class="content">{props.children}</div>
    </section>
  );
}

/** The pickers come with the region table on the first tap that needs them. */
function LazyPickers({ model }: { model: MyModel }) {
  // Null until the module has arrived. `Pickers` is imported as a type and erased on build, so
  // naming it here does not pull the module into the page.
  const [Loaded, setLoaded] = useState<typeof Pickers | null>(null);
  useEffect(() => {
    // The component is wrapped in a function because a state setter calls a function it is given
    // as an updater; passing `m.MyPickers` bare would run it with the old state and store its
    // result. The empty dependency list makes the import run once per mount.
    void import('./my.pickers').then((m) => setLoaded(() => m.MyPickers));
  }, []);
  // The open state lives in the model, so a picker asked for before the module arrived opens with
  // the first render that has it.
  if (!Loaded) return null;
  const { state, actions } = model;
  return (
    <Loaded
      regionOpen={state.regionPicker.value === 'open'}
      onRegion={(province, city) => void actions.saveRegion(province, city)}
      onRegionClose={actions.closeRegion}
      zones={state.zones.value}
      zoneSelected={state.zoneSelected.value}
      onZone={(z) => void actions.saveZone(z)}
      onZoneClose={actions.closeZones}
    />
  );
}

/**
 * Reading `.value` during render subscribes the component to the signal, so a change made in the
 * model or the WeChat actions redraws the page without its props changing.
 */
export function MyPage({ model, avatar, wechat }: MyViewProps) {
  const { state, actions } = model;
  const view = state.view.value;
  // One handler serves the four title bars and is not told which one was used, so any difference
  // between the views has to come from the model's state.
  const back = actions.back;
  // Local state is enough here, as this sheet is opened and closed by this component alone. The
  // sex sheet and the confirmation are opened by actions, so their flags are signals outside it.
  const [avatarSheet, setAvatarSheet] = useState(false);
  // The sheets and the confirmation stand beside the frames, not in them: inside a hidden
  // `section` they would be hidden too. The pickers are mounted once `regionLoaded` is true or
  // `zones` is no longer null, which keeps their module out of the first render.
  return (
    <>
      <ViewFrame name="user" shown={view} onBack={back}>
        <ul class="my-rows">
          <Row label="头像" onClick={() => setAvatarSheet(true)}>
            <img class="my-avatar" src={state.avatar.value ?? defaultAvatar} alt="头像" />
          </Row>
          <Row label="经验">{state.exp.value}</Row>
        </ul>
        <ul class="my-rows">
          <Row label="昵称" onClick={() => actions.show('editName')}>
            {state.nickname.value}
          </Row>
          <Row label="手机号" onClick={() => actions.show('editPhone')}>
            {state.phone.value}
          </Row>
          <Row label="微信号" onClick={() => actions.show('editWeChat')}>
            {state.wxRow.value}
          </Row>
          <Row label="性别" onClick={actions.openSexSheet}>
            {state.sex.value}
          </Row>
          <Row label="地区" onClick={actions.openRegion}>
            {state.region.value}
          </Row>
          <Row label="时区" hidden onClick={() => void actions.openZones()}>
            {state.zone.value}
          </Row>
          <Row label="我的地址" hidden>
            {state.address.value}
          </Row>
        </ul>
      </ViewFrame>

      <ViewFrame
        name="editName"
        shown={view}
        onBack={back}
        right={
          <button type="button" onClick={() => void actions.saveNickname()}>
            保存
          </button>
        }
      >
        <div class="my-field">
          <input
            type="text"
            aria-label="昵称"
            placeholder="请输入昵称"
            value={state.nameField.value}
            onInput={(e) => actions.setNameField(e.currentTarget.value)}
          />
          {state.nameField.value !== '' && (
            <button
              type="button"
              class="my-field__clear"
              aria-label="清除"
              onClick={() => actions.setNameField('')}
            />
          )}
        </div>
      </ViewFrame>

      <ViewFrame name="editPhone" shown={view} onBack={back}>
        <div class="my-phone">
          <span class="my-phone__number">{state.phone.value}</span>
          <button type="button" class="my-link" onClick={actions.togglePhoneBlock}>
            更换号码
          </button>
        </div>
        <div class="my-phone-change" hidden={!state.phoneBlock.value}>
          <label class="my-field">
            <span>新手机号</span>
            <input
              id={NEW_PHONE_ID}
              type="tel"
              maxLength={11}
              placeholder="请输入新手机号"
              value={state.newPhone.value}
              onInput={(e) => actions.setNewPhone(e.currentTarget.value)}
            />
          </label>
          <label class="my-field">
            <span>验证码</span>
            <input
              type="text"
              inputMode="numeric"
              maxLength={6}
              placeholder="请输入验证码"
              value={state.code.value}
              onInput={(e) => actions.setCode(e.currentTarget.value)}
            />
            <button type="button" id={CODE_BUTTON_ID} class="my-code">
              {IDLE_TEXT}
            </button>
          </label>
          <button type="button" class="my-save" onClick={() => void actions.savePhone()}>
            保存
          </button>
        </div>
      </ViewFrame>

      <ViewFrame name="editWeChat" shown={view} onBack={back}>
        {state.wxBound.value ? (
          <div class="my-wechat">
            <img class="my-wechat__picture" src={state.wxPicture.value ?? defaultAvatar} alt="微信头像" />
            <button type="button" class="my-link" onClick={wechat.openConfirm}>
              解除绑定
            </button>
          </div>
        ) : (
          <div class="my-wechat">
            <span class="my-wechat__icon" aria-hidden="true" />
            <span>微信</span>
            <button type="button" class="my-link" onClick={() => void wechat.bind()}>
              绑定
            </button>
          </div>
        )}
      </ViewFrame>

      <ActionSheet
        open={avatarSheet}
        onOpenChange={setAvatarSheet}
        items={[
          { text: '拍照', onSelect: () => void avatar.takePhoto() },
          { text: '从手机相册选择', onSelect: () => void avatar.pickPicture() },
        ]}
      />
      <ActionSheet
        open={state.sexSheet.value}
        onOpenChange={(open) => {
          // Just the closing is passed on; the sheet opens through `openSexSheet`, so a report of
          // `true` has nothing to set.
          if (!open) actions.closeSexSheet();
        }}
        items={[
          { text: '男', onSelect: () => void actions.saveSex(1) },
          { text: '女', onSelect: () => void actions.saveSex(2) },
        ]}
      />
      <ConfirmPopover
        open={wechat.confirm.value}
        onOpenChange={(open) => {
          // Covers dismissal without confirming. After a successful unbind the flag is cleared by
          // `unbind` itself, and setting false again has no effect.
          if (!open) wechat.closeConfirm();
        }}
        title="解除绑定"
        text="您是否确认解除绑定？"
        onConfirm={() => void wechat.unbind()}
      />
      {(state.regionLoaded.value || state.zones.value !== null) && <LazyPickers model={model} />}
    </>
  );
}
