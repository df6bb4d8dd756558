/** A trip's map, opened from its row in the drive tab. */
import type { Frame } from 'playwright-core';
import { waitUntil } from '../phone';
import type { DriveTab } from './drive';

/** Taps a trip row and waits for a new trip window with its track drawn. */
export async function openTrip(drive: DriveTab, strokeId: string): Promise<Frame> {
  const ph = drive.ph;
  const before = (await ph.frames('travel')).length;
  await drive.frame.locator(`.trip-row[data-row-id="${strokeId}"] .trip`).click();
  await waitUntil('a new trip window', async () => (await ph.frames('travel')).length > before);
  const travel = await ph.waitForWindow('travel');
  await travel.locator('.leaflet-overlay-pane path').waitFor();
  await ph.waitIdle();
  return travel;
}
