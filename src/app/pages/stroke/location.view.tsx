/** The car location page: the map with its buttons, and the position and time rows. */
import { type CarLocation, pictures } from './location.model';
import './boxNav.css';
import './location.css';

/**
 * The view keeps no state of its own: taps go to the model's methods, and what changes on screen
 * comes from the `.value` fields read during render. The `locMap` element has no children here, so
 * what a map puts inside it stays outside Preact's tree; the failure text is therefore a sibling
 * of it, not a child.
 */
export function LocationView({ model }: { model: CarLocation }) {
  // Worked out again at each render, so the icons follow the zoom and the locate state. The
  // buttons are not disabled at any zoom: the tap still reaches the model.
  const pics = pictures(model.zoom.value, model.locateOn.value);
  return (
    <>
      <header class="nav-bar">
        <button type="button" class="nav-back" aria-label="返回" onClick={() => model.back()}>
          <span class="nav-back__chevron" />
        </button>
        <h1 class="title">车辆定位</h1>
      </header>
      <div class="content loc-content">
        <div class="loc-map-area">
          <div id="locMap" class="loc-map" />
          {model.mapFailed.value && <p class="loc-map__failed">地图暂不可用</p>}
          <div class="loc-buttons">
            <button type="button" class="loc-locate" aria-label="回到车辆位置" onClick={() => model.locate()}>
              <img src={pics.locate} alt="" width={36} height={36} />
            </button>
            <button type="button" class="loc-zoom-in" aria-label="放大" onClick={() => model.zoomIn()}>
              <img src={pics.zoomIn} alt="" width={36} height={36} />
            </button>
            <button type="button" class="loc-zoom-out" aria-label="缩小" onClick={() => model.zoomOut()}>
              <img src={pics.zoomOut} alt="" width={36} height={36} />
            </button>
          </div>
        </div>
        <ul class="list loc-rows">
          <li class="loc-place">{model.place.value}</li>
          <li class="loc-time">{model.time.value}</li>
        </ul>
      </div>
    </>
  );
}
