/** The region selects as a person uses them: the searchable widgets over the national tables. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { usePhone } from './harness';

/**
 * Starts without an app page or splash, since the tests open the fixture page themselves.
 */
const ph = usePhone({ start: '', splash: false });
const FIXTURE = 'e2e/regions';

async function open(): Promise<Frame> {
  // Each test opens the fixture again, and the logs compared below hold only that test's own
  // changes.
  await ph.phone((p, id) => p.open(id, { animation: 'none' }), FIXTURE);
  // The window is taken without waiting for it to report ready. The widget built right after the
  // province select is the sign that the page can be used.
  const f = await ph.waitForWindow(FIXTURE, { ready: false });
  await f.waitForSelector('#prov + .ts-wrapper');
  return f;
}

/** Types into a widget's search and takes the first entry it finds. */
async function choose(f: Frame, id: string, search: string) {
  // A select is filled when the one above it changes: wait for the entry before searching for it.
  await f.waitForFunction(
    ([id, search]) => {
      // Tom Select hangs its instance on the original select element. Its options are keyed by
      // value, and an entry may lack a text, hence the fallback to an empty string.
      const ts = (
        document.getElementById(id) as { tomselect?: { options: Record<string, { text?: string }> } }
      ).tomselect;
      return !!ts && Object.values(ts.options).some((o) => String(o.text ?? '').includes(search));
    },
    [id, search] as const,
  );
  await f.click(`#${id} + .ts-wrapper .ts-control`);
  await f.fill(`#${id}-ts-control`, search);
  // Enter takes the highlighted entry. Waiting until that entry contains the searched text keeps a
  // slow filter from choosing another one.
  await f.locator(`#${id}-ts-dropdown .option.active:has-text("${search}")`).waitFor();
  await f.press(`#${id}-ts-control`, 'Enter');
}

/**
 * Reads the select elements beneath the widgets, in the order of regionIds: province, city,
 * county. An empty choice gives ''.
 */
const values = (f: Frame) =>
  f.evaluate(() => window.regionIds.map((id) => (document.getElementById(id) as HTMLSelectElement).value));

describe('region selects', () => {
  it('cascade as the user searches, name the choice, and clearing the province empties the rest', async () => {
    const f = await open();
    await choose(f, 'prov', '浙江');
    await choose(f, 'city', '杭州');
    await choose(f, 'county', '西湖');
    // The codes nest: 330106 shares its first two digits with the province 330000 and its first
    // four with the city 330100.
    assert.deepEqual(await values(f), ['330000', '330100', '330106']);
    assert.equal(await f.evaluate(() => window.zh.getSelectRegionCode(window.regionIds)), '330106');
    assert.equal(await f.evaluate(() => window.zh.getNameByCode('330106')), '浙江省杭州市西湖区');
    // Each choice is logged once, with no extra entries from refilling the selects below it.
    assert.deepEqual(await f.evaluate(() => window.regionLog), [
      'province {"selected":"330000"}',
      'city {"selected":"330100"}',
      'county {"selected":"330106"}',
    ]);
    await ph.screenshot('region-selects');

    // Clearing the top select must empty all three. The last log entry stays the province's own,
    // so emptying the city and county reports no change after it.
    await f.click('#prov + .ts-wrapper .clear-button');
    assert.deepEqual(await values(f), ['', '', '']);
    assert.equal(await f.evaluate(() => window.regionLog.at(-1)), 'province {"deselected":"330000"}');
    // The city widget offers nothing but its empty entry now.
    await f.click('#city + .ts-wrapper .ts-control');
    assert.equal(await f.locator('#city-ts-dropdown .option[data-value]:not([data-value=""])').count(), 0);
  });

  it('shows a county code in the three widgets, the county without a change of its own', async () => {
    const f = await open();
    // The county code alone is enough to set all three: 500229 leads to 500200 and 500000.
    await f.evaluate(() => window.zh.setRegionSelect(window.regionIds, '500229'));
    assert.deepEqual(await values(f), ['500000', '500200', '500229']);
    // Here the full name goes straight from 重庆市 to the county, with no name for the middle level,
    // unlike 浙江省杭州市西湖区 above.
    assert.equal(await f.evaluate(() => window.zh.getNameByCode('500229')), '重庆市城口县');
    assert.equal(await f.evaluate(() => window.zh.getNameByCode2('500200')), '重庆市');
    assert.deepEqual(await f.evaluate(() => window.regionLog), [
      'province {"selected":"500000"}',
      'city {"selected":"500200"}',
    ]);
  });
});
