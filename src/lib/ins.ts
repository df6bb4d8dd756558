/**
 * The insurance pages' module `ins`, loaded after the shared library (either form): its
 * `request`, `checkInput`, `timeTransform` and `getCurrentPosition`, and the three look-up
 * addresses `cityCheckUrl`, `carCheckUrl` and `returnAddressUrl`, built once from this page's
 * profile. Importing it also puts these names on globalThis. The logic is in core/ins.ts.
 */
import { platform } from '../platform';
import { loadMap } from '../ui/map/index';
import {
  type GetCurrentPosition,
  type InsCallFn,
  type InsCheckInput,
  type InsRequestFn,
  type InsTimeTransform,
  insCheckInput,
  insRequestOver,
  insTimeTransform,
  jsonpLookup,
  LOOKUP_WATCHDOG_MS,
  lookupUrls,
  makeGetCurrentPosition,
  makeInsCall,
} from './core/ins';
import { insService } from './servers/insService';
import { insServicePaths } from './servers/insService.paths';

export interface Ins {
  request: InsRequestFn;
  checkInput: InsCheckInput;
  timeTransform: InsTimeTransform;
  getCurrentPosition: GetCurrentPosition;
}

const p = platform();

/** The machinery under `ins.request`, for the typed insurance client (`insServiceClient(insCall)`). */
export const insCall: InsCallFn = makeInsCall(p);

export const ins: Ins = {
  request: insRequestOver(insCall),
  checkInput: insCheckInput,
  timeTransform: insTimeTransform,
  getCurrentPosition: makeGetCurrentPosition(p, loadMap),
};

export const { cityCheckUrl, carCheckUrl, returnAddressUrl } = lookupUrls(
  insService.address(),
  insServicePaths,
);

/** A JSONP look-up with its watchdog: `kind` picks the spinner's longest wait (city, region, model). */
export function insLookup(
  url: string,
  fields: Readonly<Record<string, string | number>>,
  kind: keyof typeof LOOKUP_WATCHDOG_MS,
  onReply: (value: unknown) => void,
): void {
  jsonpLookup(p, url, fields, LOOKUP_WATCHDOG_MS[kind], onReply);
}

Object.assign(globalThis, { ins, cityCheckUrl, carCheckUrl, returnAddressUrl });
