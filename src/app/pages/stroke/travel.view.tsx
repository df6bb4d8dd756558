/** The trip page's screen: the score and event tiles, the map with its zoom buttons, the figures. */
import type { TravelExtras } from '../../../lib/contracts/trip';
import { ScoreRing } from '../../../ui/ring';
import { zoomPictures } from './travel.draw';
import type { TravelModel } from './travel.model';
import { EVENT_KINDS, type EventKind, IMAGES } from './travel.track';

interface Props {
  model: TravelModel;
}

function overlayText(finish: string | undefined): string | null {
  if (finish === '0') return '行驶中';
  if (finish === '3') return '评分中';
  return null;
}

function countOf(extras: TravelExtras | null, kind: EventKind): number {
  const n = Number(extras?.[kind.count] ?? '');
  return Number.isFinite(n) ? n : 0;
}

function figure(value: string | undefined, unit: string): string {
  return value === undefined || value === '' ? '-' : `${value}${unit}`;
}

function ScoreBlock({ extras }: { extras: TravelExtras | null }) {
  const overlay = overlayText(extras?.finish);
  return (
    <div class="travel-score">
      {extras ? (
        <ScoreRing radius={25} width={2} value={extras.score} />
      ) : (
        <span class="travel-score__empty" />
      )}
      {overlay && <span class="travel-score__overlay">{overlay}</span>}
    </div>
  );
}

function Tiles({ extras, onTap }: { extras: TravelExtras | null; onTap: (kind: EventKind) => void }) {
  return (
    <ul class="travel-tiles">
      {EVENT_KINDS.map((kind) => {
        const on = countOf(extras, kind) > 0;
        return (
          <li key={kind.tile} id={kind.tile} class={on ? 'travel-tile on' : 'travel-tile'}>
            <button type="button" class="travel-tile__button" onClick={() => onTap(kind)}>
              <span class="travel-tile__icon">
                <img
                  src={`${IMAGES}ico_fettle${kind.fettle}${on ? '_on' : ''}.svg`}
                  alt=""
                  width={30}
                  height={30}
                />
                {extras && (
                  <em class="travel-tile__badge">{extras[kind.count] === '' ? '0' : extras[kind.count]}</em>
                )}
              </span>
              <span class="travel-tile__label">{kind.label}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function Footer({ extras }: { extras: TravelExtras | null }) {
  const items = [
    { id: 'mileages', label: '里程', value: figure(extras?.mileages, 'km') },
    { id: 'times', label: '时长', value: figure(extras?.times, '') },
    { id: 'ave', label: '平均速度', value: figure(extras?.ave, 'km/h') },
    { id: 'max', label: '最高速度', value: figure(extras?.max, 'km/h') },
  ];
  return (
    <footer class="travel-footer">
      {items.map((item) => (
        <div key={item.id} class="travel-figure" data-figure={item.id}>
          <span class="travel-figure__value">{item.value}</span>
          <span class="travel-figure__label">{item.label}</span>
        </div>
      ))}
    </footer>
  );
}

function ZoomButtons({ zoom, onZoom }: { zoom: number; onZoom: (step: 1 | -1) => void }) {
  const pictures = zoomPictures(zoom);
  return (
    <div class="travel-zoom">
      <button type="button" class="travel-zoom__in" aria-label="放大" onClick={() => onZoom(1)}>
        <img src={pictures.zoomIn} alt="" width={36} height={36} />
      </button>
      <button type="button" class="travel-zoom__out" aria-label="缩小" onClick={() => onZoom(-1)}>
        <img src={pictures.zoomOut} alt="" width={36} height={36} />
      </button>
    </div>
  );
}

export function TravelView({ model }: Props) {
  const { state, actions } = model;
  const extras = state.trip.value;
  return (
    <>
      <header class="nav-bar travel-nav">
        <button type="button" class="travel-nav__back" aria-label="返回" onClick={actions.leave}>
          <span class="travel-nav__chevron" />
        </button>
        <h1 class="title">行程详情</h1>
      </header>
      <div class="content travel-content">
        <section class="travel-band">
          <ScoreBlock extras={extras} />
          <Tiles extras={extras} onTap={actions.tapTile} />
        </section>
        <div class="travel-map-area">
          <div id="travelMap" class="travel-map" />
          {state.mapFailed.value && <p class="travel-map__failed">地图暂不可用</p>}
          <ZoomButtons zoom={state.zoom.value} onZoom={actions.zoomBy} />
        </div>
        <Footer extras={extras} />
      </div>
    </>
  );
}
