/** The trip map in the simulated phone: opened from the drive tab, against the stand-in trip server. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { strokeServicePaths } from '../src/lib/servers/strokeService.paths';
import { DRIVE, DriveTab, useDrivePhone } from './flows/drive';
import { openTrip } from './flows/trip';
import { waitUntil } from './harness';

/**
 * Follows a trip from the drive tab to its map, the media viewer and back, comparing what is drawn
 * with the calls and events recorded on the way. The cases form one story and must run in order:
 * the first logs in and leaves the trip window open, the second works in that window, the third
 * closes it, and the last opens another trip from the same `drive` tab. A case run alone would
 * lack the login or the window it expects.
 */
const ph = useDrivePhone();

/** Logs the demo account in, shows the drive tab and opens today's panel. */
async function openTodaysTrips(): Promise<DriveTab> {
  // Waiting for the first trip matters because the panel opens before its list is necessarily
  // filled, and `openTrip` needs an entry to pick.
  const tab = await DriveTab.open(ph);
  await tab.openPanel(0);
  await tab.trips().first().waitFor();
  return tab;
}

/**
 * Gives bare file names, so the checks do not depend on where the pictures are served. They come
 * in document order, which is why the callers sort before comparing.
 */
const markerPictures = (f: Frame) =>
  f
    .locator('.leaflet-marker-pane img')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('src') ?? '').split('/').pop() ?? ''));

/**
 * The path's drawing data serves as a fingerprint of the track: a changed string means that the
 * line was redrawn.
 */
const trackPath = (f: Frame) => f.locator('.leaflet-overlay-pane path').first().getAttribute('d');

describe('trip map', () => {
  let drive: DriveTab;

  it('shows the track, its start, end and event markers, and the trip figures', async () => {
    drive = await openTodaysTrips();
    const travel = await openTrip(drive, 'stroke-media');
    assert.equal(await travel.textContent('.title'), '行程详情');
    assert.ok(((await trackPath(travel)) ?? '').length > 100, 'the track line is drawn');
    const pictures = await markerPictures(travel);
    assert.deepEqual(pictures.filter((p) => p === 'ico_start.svg' || p === 'ico_end.svg').sort(), [
      'ico_end.svg',
      'ico_start.svg',
    ]);
    // Events of every kind; media makes the tall picture, "", "{}" and a broken text the small one.
    assert.deepEqual(pictures.filter((p) => p !== 'ico_start.svg' && p !== 'ico_end.svg').sort(), [
      '3_Harsh_A.svg',
      '3_Harsh_A.svg',
      '3_Harsh_D.svg',
      '3_Harsh_T.svg',
      'ico_cs.svg',
      'ico_jsc.svg',
      'ico_pljs.svg',
    ]);
    await waitUntil(
      'no window left open',
      async () => (await travel.locator('.leaflet-popup').count()) === 0,
      2000,
    );
    const badges = await travel.locator('.travel-tile__badge').allTextContents();
    // The badges count events per tile: 1 + 1 + 1 + 2 + 2 = 7, matching the seven event pictures
    // on the map.
    assert.deepEqual(badges, ['1', '1', '1', '2', '2']);
    const figures = await travel.locator('.travel-figure__value').allTextContents();
    assert.match(figures[0], /^\d+\.\d\dkm$/);
    assert.match(figures[2], /^\d+\.\d\dkm\/h$/);
    const events = await ph.phone((p) => p.events());
    assert.ok(events.some((e) => e.name === 'amapChange' && e.target === DRIVE));
  });

  it('a tile shows its events in turn; the media links open the viewer', async () => {
    const travel = await ph.waitForWindow('travel');
    // The first tap shows the tile's first event. The second tap, at the end of this case, moves
    // on to the next, so an extra tap in between would break the sequence.
    await travel.click('#jsc button');
    const popup = travel.locator('.leaflet-popup');
    await popup.waitFor();
    assert.match(
      (await popup.locator('.trip-info__time').textContent()) ?? '',
      /^\d{4}-\d\d-\d\d\u00a0\d\d:\d\d:\d\d$/,
    );
    assert.deepEqual(
      await popup
        .locator('.trip-info__link')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind)),
      ['video', 'pic'],
    );
    await travel.waitForTimeout(300); // the window's fade-in
    await ph.screenshot('travel-map');

    const viewerClosed = async () => {
      // Waits until the viewer is really gone, because the next `waitForWindow('mediaShow')` could
      // otherwise find the one that is closing.
      await ph.phone('back()');
      await waitUntil('viewer closed', async () => !(await ph.windows()).some((w) => w.id === 'mediaShow'));
    };
    await popup.locator('.trip-info__link--pic').click();
    let viewer = await ph.waitForWindow('mediaShow');
    assert.equal(await viewer.textContent('.title'), '富媒体');
    const picture = viewer.locator('img.media-show__picture');
    assert.equal(
      await picture.getAttribute('src'),
      `${ph.standin.outsideOrigin}/media/frame-stroke-media-1-1.png`,
    );
    // A correct `src` does not prove that anything arrived; `naturalWidth` stays 0 until the image
    // data has been loaded.
    await waitUntil('the picture loaded', () =>
      picture.evaluate((i) => (i as HTMLImageElement).naturalWidth > 0),
    );
    assert.equal(await viewer.locator('video').count(), 0);
    await viewer.waitForTimeout(200); // the slide-in
    await ph.screenshot('media-picture');
    await viewerClosed();

    // The stand-in's video file is a placeholder that cannot be played: the viewer says so.
    await popup.locator('.trip-info__link--video').click();
    viewer = await ph.waitForWindow('mediaShow');
    const info = (await ph.windows()).find((w) => w.id === 'mediaShow')!;
    assert.deepEqual(info.extras, {
      mediaUrl: `${ph.standin.outsideOrigin}/media/video-stroke-media-1.mp4`,
      type: 'video',
    });
    await viewer.locator('.media-show__failed:text-is("视频无法播放")').waitFor();
    await viewerClosed();

    // The second harsh-braking event has a broken media text: its box has the time only.
    await travel.click('#jsc button');
    await waitUntil(
      'the second event shown',
      async () => (await popup.locator('.trip-info__link').count()) === 0,
    );
  });

  it('back tells the drive tab to reload its day, then closes the trip', async () => {
    await ph.phone('back()');
    await waitUntil('trip closed', async () => !(await ph.windows()).some((w) => w.id === 'travel'));
    const events = await ph.phone((p) => p.events());
    // `delivered` shows that the drive tab was still open to receive the event, not merely that it
    // was sent.
    assert.ok(events.some((e) => e.name === 'refresh_drive' && e.target === DRIVE && e.delivered));
    await ph.waitIdle();
  });

  it('a trip in progress grows its track after the poll', async () => {
    // Installed before the trip opens, so that the poll's timer is created on the controlled clock
    // and `fastForward` can trigger it without a real wait of 30 seconds.
    await ph.page.clock.install();
    const travel = await openTrip(drive, 'stroke-live');
    assert.equal(await travel.textContent('.travel-score__overlay'), '行驶中');
    const pathBefore = await trackPath(travel);
    const endBefore = await travel
      .locator('.leaflet-marker-pane img[src$="ico_end.svg"]')
      .getAttribute('style');
    const extras = (await ph.windows()).find((w) => w.id === 'travel')!.extras as Record<string, string>;

    await ph.page.clock.fastForward(30_000);
    // The call log still holds requests for the earlier trip, so three in all means two for this
    // one; the filter below then leaves exactly those two.
    await waitUntil(
      'the poll asked',
      async () => (await ph.standin.calls({ path: strokeServicePaths.his })).length >= 3,
    );
    await ph.waitIdle();
    await waitUntil('the track grew', async () => (await trackPath(travel)) !== pathBefore);
    const calls = (await ph.standin.calls({ path: strokeServicePaths.his })).filter(
      (c) => c.fields.strokeId === 'stroke-live',
    );
    assert.equal(calls.length, 2);
    // The poll continues where the first request ended instead of fetching the whole track again:
    // its start equals the `endTime` the window was opened with, and its end lies later.
    assert.equal(calls[1].fields.beginTime, extras.endTime);
    assert.ok(Number(calls[1].fields.endTime) > Number(extras.endTime));
    const ends = travel.locator('.leaflet-marker-pane img[src$="ico_end.svg"]');
    // Still a single end marker: growing the track must move the old one, not add a second beside
    // it.
    assert.equal(await ends.count(), 1);
    assert.notEqual(await ends.getAttribute('style'), endBefore, 'the end marker moved');
    assert.equal(await travel.locator('.leaflet-marker-pane img[src$="ico_start.svg"]').count(), 1);
    await ph.screenshot('travel-live');
  });
});
