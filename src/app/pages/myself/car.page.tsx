// Window "pages/myself/car" (ids `car` and `../myself/car`): the user's car, read-only.
import { render } from 'preact';
import { publicMethod, serverCall } from '../../../lib/common_copy';
import { platform } from '../../../platform';
import './car.css';
import { createCar } from './car.model';
import { CarView } from './car.view';

const p = platform();
/**
 * Creating the model also registers its window events and its ready handler, so the first load
 * starts from there and this page does not call it.
 */
const car = createCar({ platform: p, publicMethod, call: serverCall });

render(
  <CarView state={car.state} actions={car.actions} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);
