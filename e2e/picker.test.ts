/** The app's picker panel as a person sees it, in the browser. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { usePhone } from './harness';

/**
 * Neither a launch page nor a login is needed: each test opens the picker page itself.
 */
const ph = usePhone({ start: '', splash: false });

/**
 * `layers` is the number of columns. It goes in as an argument because `ph.phone` sends the
 * function as source text, where a captured variable would be undefined. The window's ready flag
 * is not awaited; the panel's appearance stands in for it.
 */
async function open(layers: 1 | 2): Promise<Frame> {
  await ph.phone((p, n) => p.open('e2e/picker', { animation: 'none', extras: { layers: n } }), layers);
  const frame = await ph.waitForWindow('e2e/picker', { ready: false });
  await frame.waitForSelector('.pop-province');
  // Measured once it has slid up.
  await frame.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return frame;
}

/**
 * `boundingBox` gives null for an element that is not visible; the assertion turns that into a
 * failure naming the selector.
 */
const box = async (f: Frame, sel: string) => {
  const b = await f.locator(sel).boundingBox();
  assert.ok(b, `${sel} is shown`);
  return b;
};

describe('picker panel', () => {
  it('puts the province and city columns under 省 and 市, each half the width', async () => {
    const f = await open(2);
    const panel = await box(f, '.pop-province');
    const header = await box(f, '.pop-province__header');
    assert.equal(Math.round(header.height), 44);
    assert.equal(await f.textContent('.pop-province__title'), '选择城市');
    const [sheng, shi] = [
      await box(f, '.pop-province__titles span >> nth=0'),
      await box(f, '.pop-province__titles span >> nth=1'),
    ];
    const [left, right] = [
      await box(f, '[role="listbox"] >> nth=0'),
      await box(f, '[role="listbox"] >> nth=1'),
    ];
    // One pixel of play allows for rounding: half of a 375 px panel, say, would be 187.5.
    for (const b of [sheng, shi, left, right])
      assert.ok(Math.abs(b.width - panel.width / 2) <= 1, `half width: ${b.width}`);
    assert.ok(Math.abs(left.x - sheng.x) <= 1 && Math.abs(right.x - shi.x) <= 1);
    // The columns start below their titles, not over them, again with a pixel to spare.
    assert.ok(left.y >= sheng.y + sheng.height - 1);
    assert.equal(Math.round((await box(f, '.pop-province__body')).height), 166);
    // Rows of 30 px, the marked one in a larger type.
    const option = '[role="listbox"] >> nth=1 >> [role="option"]';
    assert.equal(await f.textContent(`${option}[aria-selected="true"]`), '宁波');
    assert.equal(Math.round((await box(f, `${option} >> nth=0`)).height), 30);
    const size = (sel: string) => f.$eval(sel, (el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(
      (await size(`${option}[aria-selected="true"]`)) > (await size(`${option}[aria-selected="false"]`)),
    );
    await f.click('text=确定');
    // The confirmation reports one pick, province before city, matching the row marked above
    // without any scrolling.
    assert.deepEqual(await f.evaluate(() => window.picked), [['33', '3302']]);
  });

  it('shows the same title and both column titles over a one-column picker', async () => {
    const f = await open(1);
    // The titles do not follow the number of columns: two remain although `open(1)` gives a single
    // listbox.
    assert.deepEqual(await f.locator('.pop-province__titles span').allTextContents(), ['省', '市']);
    assert.equal(await f.locator('[role="listbox"]').count(), 1);
    assert.equal(await f.textContent('.pop-province__title'), '选择城市');
  });
});
