// Window "carEdit": the edit form, started from the shown car, a child of the car panel.
import { render } from 'preact';
import { publicMethod, serverCall } from '../../../lib/common_copy';
import { localDate } from '../../../lib/core/time';
import { platform } from '../../../platform';
import './car.css';
import { createCarForm } from './carForm.model';
import { CarFormView } from './carForm.view';

const form = createCarForm({ platform: platform(), publicMethod, call: serverCall, mode: 'edit' });

render(<CarFormView model={form} year={localDate().y} />, document.getElementById('app')!);
