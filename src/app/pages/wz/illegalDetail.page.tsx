// "违章详情": one car's violations, from the list row's extras.
import { render } from 'preact';
import '../../../lib/common';
import { readIllegalDetailExtras } from '../../../lib/contracts/violations';
import { platform } from '../../../platform';
import { violationsOf } from './illegal.figures';
import { IllegalDetailView } from './illegalDetail.view';

const p = platform();
/**
 * The extras are read once: the page shows what the row held when it was tapped, sends no request
 * and does not follow later reloads.
 */
const car = readIllegalDetailExtras(p.windows.current().extras);

render(
  <IllegalDetailView
    car={car}
    violations={violationsOf(car.datas)}
    onBack={() => p.windows.current().close()}
  />,
  document.getElementById('app')!,
);
