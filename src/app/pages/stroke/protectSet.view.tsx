/** The switches page: two sections of two switches, and the how-to pop-up for WeChat. */
import type { SwitchId } from '../../../lib/contracts/protect';
import { Popover } from '../../../ui/popovers';
import { Switch } from '../../../ui/switch';
import { BackButton } from './protect.back';
import type { ProtectSetModel } from './protectSet.model';
import './protect.css';

/**
 * Shared by the app and the WeChat row for the same event, so a change of wording reaches both
 * sections.
 */
const START_TIP = '车辆启动时发送提醒，以防他人盗车';
const SHAKE_TIP = '熄火状态时车辆发生剧烈震动（例如碰撞，敲砸）时，发送提醒';

/**
 * Each row's id does several jobs: it picks the signal in model.positions, is passed to flip, and
 * becomes the DOM id from which the label and tip ids are made, such as "shockFort-label" and
 * "shockFort-tip". The wx flag only adds the "?" button; the model tells WeChat switches apart by
 * id.
 */
const SECTIONS: { title: string; wx: boolean; rows: { id: SwitchId; label: string; tip: string }[] }[] = [
  {
    title: 'QuellaroAPP推送开关',
    wx: false,
    rows: [
      { id: 'accfort', label: '启动防护', tip: START_TIP },
      { id: 'shockFort', label: '震动防护', tip: SHAKE_TIP },
    ],
  },
  {
    title: '微信公众号推送开关',
    wx: true,
    rows: [
      { id: 'accfort_wx', label: '启动防护', tip: START_TIP },
      { id: 'shockFort_wx', label: '震动防护', tip: SHAKE_TIP },
    ],
  },
];

/**
 * Used twice: as the pop-up's title and as the spoken name of the "?" button, whose visible text
 * says little.
 */
export const GUIDE_TITLE = '如何使用微信公众号推送';

/**
 * Shown while model.guideOpen is true, which the "?" button sets and so does a WeChat flip refused
 * because the account is not followed. Copying leaves it open; "确认" closes it and opens WeChat.
 */
function Guide({ model }: { model: ProtectSetModel }) {
  return (
    <Popover
      id="popGuide"
      kind="guide"
      open={model.guideOpen.value}
      onOpenChange={(open) => {
        // Passes on closing alone, such as a tap on the backdrop. Without it guideOpen would stay
        // true and a later openGuide would change nothing.
        if (!open) model.closeGuide();
      }}
    >
      <div class="pop_title">{GUIDE_TITLE}</div>
      <div class="pop_guide_body">
        <p>{`1.关注微信公众号：Quellaro微信号（${model.serviceAccount})`}</p>
        <button type="button" class="guide-copy" onClick={model.copyServiceAccount}>
          复制微信号
        </button>
        <p>2.点击公众号下方菜单，绑定QuellaroAPP账号</p>
        <img src="/images/pic_sign.svg" alt="公众号菜单中的绑定入口" />
        <button type="button" class="guide-ok" onClick={model.confirmGuide}>
          确认
        </button>
      </div>
    </Popover>
  );
}

/**
 * Keeps no state of its own. Each switch shows its signal from model.positions, so a flip the
 * model puts back moves the switch back without any code here. onChange hands over the wanted
 * position, and flip may ignore it, as it does while another flip is under way.
 */
export function ProtectSetView({ model }: { model: ProtectSetModel }) {
  return (
    <>
      <header class="nav-bar protect-nav">
        <BackButton />
        <h1 class="title">车辆防护</h1>
      </header>
      <div class="content protect-set">
        {SECTIONS.map((section) => (
          <section key={section.title} class="protect-section">
            <h2 class="protect-section__title">
              <span>{section.title}</span>
              {section.wx && (
                <button type="button" class="protect-help" aria-label={GUIDE_TITLE} onClick={model.openGuide}>
                  ?
                </button>
              )}
            </h2>
            <ul class="protect-rows">
              {section.rows.map((row) => (
                <li key={row.id} class="protect-row">
                  <div class="protect-row__line">
                    <span id={`${row.id}-label`}>{row.label}</span>
                    <Switch
                      id={row.id}
                      checked={model.positions[row.id].value}
                      labelledBy={`${row.id}-label`}
                      describedBy={`${row.id}-tip`}
                      onChange={(on) => model.flip(row.id, on)}
                    />
                  </div>
                  <p class="protect-row__tip" id={`${row.id}-tip`}>
                    {row.tip}
                  </p>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
      <Guide model={model} />
    </>
  );
}
