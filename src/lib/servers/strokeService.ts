/**
 * The trip and device-data server. Success is errCode 200; payload `result` (lists may come
 * as JSON text), or `msg` for the car's position and box state; failure text in `msg`.
 */
import { defineRole } from './role';

export const strokeService = defineRole('strokeService', {
  dayStatistics: '/stroke/dayStatistics',
  weekStatistics: '/stroke/weekStatistics',
  monthStatistics: '/stroke/monthStatistics',
  dayStrokeList: '/stroke/dayStrokeList',
  weekStrokeList: '/stroke/weekStrokeList',
  monthStrokeList: '/stroke/monthStrokeList',
  deleteStroke: '/stroke/deleteStroke',
  his: '/stroke/his',
  mediaUrl: '/collision/getMediaUrl',
  findCarLoacl: '/terminal/findCarLoacl',
  findMyEvent: '/terminal/findMyEvent',
  delMyEventId: '/terminal/delMyEventId',
  autofort: '/terminal/autofort',
});
