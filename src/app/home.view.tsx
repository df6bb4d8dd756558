/** Home's screen: props in, callbacks out. Every server text is rendered as text. */
import { useMemo } from 'preact/hooks';
import { Carousel } from '../ui/carousel';
import { DonutGauge } from '../ui/donutGauge';
import { ConfirmPopover, Popover } from '../ui/popovers';
import { gaugeSpec } from './home.gauge';
import type { HomeModel } from './home.model';
import { TILES } from './home.model';

export interface HomeViewProps {
  /**
   * Both types are taken from the model, so a signal or action renamed there fails to compile
   * here.
   */
  state: HomeModel['state'];
  actions: HomeModel['actions'];
}

/**
 * The gauge has two empty cases: nothing drawn yet, and a drawing marked `empty`. In both the
 * chart gets a null spec and a plain 0 is shown in its place.
 */
function Gauge({ state }: Pick<HomeViewProps, 'state'>) {
  const { drawing, id } = state.gauge.value;
  // One size feeds both the box and the chart's spec, so the two can't drift apart.
  const size = state.gaugeSize.value;
  // The label doesn't depend on this flag: a score of 86.4 is read out as 86, and no drawing as 0.
  // The visible 0 is therefore hidden from screen readers, which would otherwise meet it twice.
  const empty = !drawing || drawing.empty;
  return (
    <div
      class={empty ? 'home-gauge is-empty' : 'home-gauge'}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <DonutGauge
        class="home-gauge-chart"
        spec={drawing && !drawing.empty ? gaugeSpec(drawing, size) : null}
        drawId={id}
        label={`驾驶评分 ${drawing ? Math.round(drawing.score) : 0}`}
      />
      {empty && (
        <span class="home-gauge-number" aria-hidden="true">
          0
        </span>
      )}
      <span class="home-gauge-caption">驾驶评分</span>
    </div>
  );
}

function TopBlock({ state, actions }: HomeViewProps) {
  // Box mode changes only the icon classes and the start button's text here. The same callbacks
  // are bound in both modes, so any difference in what a tap does belongs in the actions.
  const box = state.boxMode.value;
  return (
    <section class="home-top">
      <button
        type="button"
        class={box ? 'home-icon home-car is-on' : 'home-icon home-car'}
        aria-label="车辆定位"
        onClick={actions.tapCar}
      />
      <button
        type="button"
        class={box ? 'home-icon home-box is-on' : 'home-icon home-box'}
        aria-label="我的Orvex"
        onClick={actions.tapBox}
      />
      <Gauge state={state} />
      <button type="button" class="home-start" onClick={actions.tapStart}>
        {box ? '导航' : '开始行车'}
      </button>
      <div class="home-figures">
        <button type="button" class="home-figure home-mileage" onClick={actions.tapMileage}>
          <span class="home-figure-value">{state.mileage.value}</span>
          <span class="home-figure-label">总里程(km)</span>
        </button>
        <button type="button" class="home-figure home-coins" onClick={actions.tapCoins}>
          <span class="home-figure-value">{state.coins.value}</span>
          <span class="home-figure-label">金币(元)</span>
        </button>
      </div>
      <button type="button" class="home-packet" aria-label="红包" onClick={actions.grab}>
        <span class="home-packet-count">{state.draws.value}</span>
      </button>
    </section>
  );
}

/**
 * The tiles are a constant list, so no state is needed. `target` is the key and must stay unique
 * in `TILES`; `icon` ends up in a class name, so a new icon needs a `tile-` style to match.
 */
function Tiles({ actions }: Pick<HomeViewProps, 'actions'>) {
  return (
    <ul class="home-tiles">
      {TILES.map((t) => (
        <li key={t.target}>
          <button type="button" class={`home-tile tile-${t.icon}`} onClick={() => actions.tapTile(t)}>
            <span class="home-tile-icon" aria-hidden="true" />
            <span class="home-tile-label">{t.label}</span>
            {t.badge && <span class="home-tile-badge">{t.badge}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The key joins index and id, so two rows with the same id `n1` still get distinct keys, `0-n1`
 * and `1-n1`. A row without a picture gets no image element at all.
 */
function News({ state, actions }: HomeViewProps) {
  return (
    <section class="home-news">
      <header class="home-news-head">
        <h2>公众号资讯</h2>
        <button type="button" class="home-news-more" onClick={actions.tapMore}>
          更多
        </button>
      </header>
      <ul class="home-news-list">
        {state.news.value.map((row, i) => (
          <li key={`${i}-${row.id}`}>
            <button type="button" class="home-news-row" onClick={() => actions.tapNews(row)}>
              <span class="home-news-text">
                <span class="home-news-title">{row.title}</span>
                <span class="home-news-time">{row.createTime}</span>
              </span>
              {row.picture && <img class="home-news-picture" src={row.picture} alt="" loading="lazy" />}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function RedPacket({ state, actions }: HomeViewProps) {
  // Null means closed. The popover stays rendered then, which is why top, money and the double
  // mark each need a fallback.
  const packet = state.packet.value;
  return (
    <Popover
      kind="redPacket"
      class="home-packet-pop"
      open={packet !== null}
      onOpenChange={(open) => {
        // Opening is decided by the state alone, so only a close is reported back; it takes the
        // same action as the close button.
        if (!open) actions.closePacket();
      }}
      style={{ top: `${packet?.top ?? 0}px` }}
    >
      <div class="home-packet-card" role="dialog" aria-label="红包">
        {packet?.double && <span class="home-packet-double">双倍红包</span>}
        <span class="home-packet-money">
          <span class="home-packet-amount">{packet?.money ?? ''}</span>元
        </span>
        <button type="button" class="home-packet-close" aria-label="关闭" onClick={actions.closePacket} />
      </div>
    </Popover>
  );
}

function Adverts({ state, actions }: HomeViewProps) {
  const adverts = state.adverts.value;
  // Keeps the same array until the adverts change, so a render caused by `carouselStarted` doesn't
  // hand the carousel new slides. An advert with an empty title is labelled by its place: the
  // second becomes "广告2".
  const slides = useMemo(
    () => adverts.map((a, i) => ({ image: a.image, label: a.title || `广告${i + 1}` })),
    [adverts],
  );
  return (
    <Carousel
      class="home-adverts"
      slides={slides}
      started={state.carouselStarted.value}
      onTap={actions.tapAdvert}
    />
  );
}

/**
 * `renewalOpen` is the one signal read at this level. The rest are read inside the parts, so a new
 * coin amount renders `TopBlock` again and not the whole screen.
 */
export function HomeView(props: HomeViewProps) {
  const { state, actions } = props;
  // The renewal notice passes both opening and closing to its action, unlike the packet, which
  // passes closes only.
  return (
    <div class="home">
      <TopBlock {...props} />
      <Tiles actions={actions} />
      <Adverts {...props} />
      <News {...props} />
      <ConfirmPopover
        class="home-renewal"
        title="续费提醒"
        text="服务已到期，请续费！"
        okText="立即续费"
        open={state.renewalOpen.value}
        onOpenChange={actions.renewalShown}
        closeOnConfirm
        onConfirm={actions.renew}
      />
      <RedPacket {...props} />
    </div>
  );
}
