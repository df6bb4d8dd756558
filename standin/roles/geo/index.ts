import type { Routes } from '../route';
import { geocoder } from './geocoder';

/** The web map's reverse geocoder (not one of the five roles). */
export const geo: Routes = { ...geocoder };
