// Window "carPanel": the title bar "车辆信息" over the add or the edit form.
import '../../../lib/common_copy';
import { render } from 'preact';
import { immersedValue } from '../../../lib/core/layout';
import { platform } from '../../../platform';
import './car.css';
import { createCarPanel } from './carPanel.model';

const p = platform();
const panel = createCarPanel(p, immersedValue(p));

render(
  <header class="nav-bar">
    <button type="button" class="car-back" aria-label="返回" onClick={panel.back}>
      <span class="car-chevron" />
    </button>
    <h1 class="title">车辆信息</h1>
  </header>,
  document.getElementById('app')!,
);
