import type { Routes } from '../route';
import { alarms } from './alarms';
import { terminal } from './terminal';
import { track } from './track';
import { trips } from './trips';

/** The trip server. Success is errCode 200 with `result`; failures carry their text in `msg`. */
export const strokeService: Routes = { ...trips, ...track, ...alarms, ...terminal };
