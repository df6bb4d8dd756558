import type { Routes } from '../route';

/** Reverse geocoder for the web map: one fixed address for any valid point. */
export const geocoder: Routes = {
  '/regeo': {
    method: 'GET',
    open: true,
    handle(call) {
      const lat = Number(call.fields.lat);
      const lng = Number(call.fields.lng);
      const valid =
        call.fields.lat?.trim() && call.fields.lng?.trim() && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
      if (!valid) return { status: 'error', info: 'INVALID_PARAMS' };
      return { status: 'complete', info: 'OK', formattedAddress: '北京市东城区东长安街', city: '北京市' };
    },
  },
};
