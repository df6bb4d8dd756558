import { authServer } from './authServer';
import { geo } from './geo';
import { httpAppServer } from './httpAppServer';
import { insService } from './insService';
import { oilServer } from './oilServer';
import type { Routes } from './route';
import { storage } from './storage';
import { strokeService } from './strokeService';

/**
 * Every role, served under "/<role>" on the main origin: `roles/<role>/<area>.ts` each serve
 * one area's paths, taken from the app's own `src/lib/servers/<role>.paths.ts`. `geo` is the
 * web map's reverse geocoder, `storage` the cloud object storage.
 */
export const ROLES: Readonly<Record<string, Routes>> = {
  authServer,
  httpAppServer,
  oilServer,
  strokeService,
  insService,
  geo,
  storage,
};

export const ROLE_NAMES = Object.keys(ROLES);
