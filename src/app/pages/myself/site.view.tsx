/** The settings page's screen: props in, callbacks out. */
import { NavBar } from '../../../ui/navBar';
import { ActionSheet } from '../../../ui/popovers';
import { Switch } from '../../../ui/switch';
import type { SiteModel } from './site.model';

/**
 * A hidden row stays in the document and is only concealed by its attribute. The value is compared
 * with undefined, so an empty string would still draw its span, while a row without a value gets
 * none.
 */
function Row(props: { label: string; onClick: () => void; hidden?: boolean; value?: string }) {
  return (
    <li class="site-row" hidden={props.hidden}>
      <button type="button" class="site-row__button" onClick={props.onClick}>
        <span>{props.label}</span>
        {props.value !== undefined && <span class="site-row__value">{props.value}</span>}
        <span class="site-row__arrow" aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * Reading the signals' values during render makes the page redraw when they change. The switches
 * hold no decision of their own: onChange passes the wanted position to changeMode, and checked
 * shows whatever the model then says, which is how a refused change turns a switch back.
 */
export function SitePage({ state, actions }: SiteModel) {
  const m = state.modes;
  // One lock for both switches, released when the model reports the modes as ready. Until then, or
  // after a failed status read, an "off" may not be the server's state, so no change is accepted.
  const locked = !m.ready.value;
  return (
    <>
      <NavBar title="设置" onBack={actions.back} />
      <div class="content">
        {state.showModes && (
          <section class="site-modes" aria-labelledby="site-modes-title">
            <h2 id="site-modes-title" class="site-heading">
              手机记录模式设置
            </h2>
            <div class="site-mode">
              <span id="site-auto">自动驾驶</span>
              <Switch
                checked={m.auto.value}
                labelledBy="site-auto"
                describedBy="site-auto-note"
                disabled={locked}
                onChange={(on) => actions.changeMode('auto', on)}
              />
              <p id="site-auto-note" class="site-note">
                APP自动记录行驶数据，无需再点击“开始行车”
              </p>
            </div>
            <div class="site-mode">
              <span id="site-save">省电模式</span>
              <Switch
                checked={m.save.value}
                labelledBy="site-save"
                describedBy="site-save-note"
                disabled={locked}
                onChange={(on) => actions.changeMode('save', on)}
              />
              <p id="site-save-note" class="site-note">
                手机电量低于20%时，不再记录
              </p>
            </div>
          </section>
        )}
        <ul class="site-rows">
          <Row label="赏个好评吧" hidden={!state.showRating} onClick={actions.rate} />
          <Row label="关于" onClick={actions.about} />
          <Row label="联系客服" value={state.hotline} onClick={actions.callService} />
        </ul>
        <button type="button" class="site-logout" onClick={actions.openLogoutSheet}>
          退出登录
        </button>
      </div>
      <ActionSheet
        open={state.logoutSheet.value}
        onOpenChange={(open) => {
          // Only closing is passed on. Opening belongs to the logout button, so the model's signal
          // stays the one source of whether the sheet is open.
          if (!open) actions.closeLogoutSheet();
        }}
        items={[{ text: '退出登录', class: 'site-logout-item', onSelect: () => void actions.logout() }]}
      />
    </>
  );
}
