/**
 * The car page's state and behaviour: the user's one car from "/car/info", read-only, kept
 * current by the forms' events without asking the server again, and the pages it opens.
 */
import { batch, signal } from '@preact/signals';
import type { PublicMethod } from '../../../lib/common_copy';
import {
  CAR_ADD,
  CAR_EDIT,
  CAR_ID_KEY,
  CAR_PANEL,
  type CarPanelExtras,
  ILLEGAL_FROM_CAR,
  readShownCar,
  type ShownCar,
} from '../../../lib/contracts/car';
import { detailField } from '../../../lib/contracts/read';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { codeText, isNonEmptyValue, isPresent } from '../../../lib/core/codes';
import type { CallFn } from '../../../lib/core/request';
import { utcDateStr } from '../../../lib/core/time';
import { authServerClient } from '../../../lib/servers/authServer';
import { CAR_CODES } from '../../../lib/servers/authServer.paths';
import type { Platform } from '../../../platform';

/** Waiting and failed show the picture alone; no car adds "添加车辆"; a car shows its details. */
export type CarView = 'waiting' | 'car' | 'none' | 'failed';

export const OPEN_MS = 150;

export const NO_CAR: ShownCar = {
  license: '',
  regdate: '',
  vin: '',
  engine: '',
  name: '',
  id_card: '',
  models: '',
};

const field = detailField;

/**
 * The registration date as shown: the calendar date its UTC midnight stands for, so it reads
 * the same east and west of UTC; "" when absent or 0.
 */
export function regdateText(regdate: unknown): string {
  return isNonEmptyValue(regdate) && regdate !== '0' ? utcDateStr(regdate) : '';
}

/** A record from the server or an event, as the page shows it. */
export function shownCarOf(record: unknown): ShownCar {
  return { ...readShownCar(record), regdate: regdateText(detailField(record, 'regdate')) };
}

export interface CarDeps {
  platform: Platform;
  publicMethod: PublicMethod;
  call: CallFn;
}

export function createCar(deps: CarDeps) {
  const p = deps.platform;
  const pm = deps.publicMethod;
  const auth = authServerClient(deps.call);

  const state = {
    view: signal<CarView>('waiting'),
    car: signal<ShownCar>(NO_CAR),
  };

  function show(car: ShownCar) {
    batch(() => {
      state.car.value = car;
      state.view.value = 'car';
    });
  }

  function showNone() {
    batch(() => {
      state.car.value = NO_CAR;
      state.view.value = 'none';
    });
  }

  async function load() {
    const out = await auth.carInfo({});
    if (out.kind === 'ok') {
      const car = shownCarOf(out.result);
      if (car.license === '') {
        showNone();
        return;
      }
      show(car);
      const id = field(out.result, 'id');
      if (isPresent(id) && id !== '') storedKeys(p.kv).set(CAR_ID_KEY, String(id));
      return;
    }
    if (out.kind === 'refused' && out.code === codeText(CAR_CODES.noCar)) showNone();
    else state.view.value = 'failed';
  }

  /** A saved car from a form: shown from the record, the date only when the record has one. */
  function onSaved(detail: unknown) {
    const car = shownCarOf(detail);
    const hasDate = field(detail, 'regdate') !== undefined;
    show({ ...car, regdate: hasDate ? car.regdate : state.car.peek().regdate });
  }

  p.windows.onEvent('addNewCar', onSaved);
  p.windows.onEvent('modCar', onSaved);
  p.windows.onEvent('delCar', showNone);
  p.runtime.onReady(() => void load());

  const openPanel = (extras: CarPanelExtras) =>
    pm.openNew(CAR_PANEL, 'fade-in', OPEN_MS, extras as unknown as Record<string, unknown>);

  const actions = {
    add: () => openPanel({ url: CAR_ADD }),
    edit: () => openPanel({ jsonObj: { ...state.car.peek(), url: CAR_EDIT } }),
    illegal: () => pm.openNew(ILLEGAL_FROM_CAR, 'fade-in', OPEN_MS),
  };

  return { state, actions, load };
}

export type CarModel = ReturnType<typeof createCar>;
