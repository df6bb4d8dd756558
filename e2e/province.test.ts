/** The city picker from the main frame's city label. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

/**
 * Both tests share one phone and run in order: the second starts from the 上海 that the first one
 * stored.
 */
const ph = usePhone({ os: 'android', start: 'login' });

/**
 * Counts hidden pickers too, so an unopened screen does not mean zero.
 */
const pickers = async () => (await ph.windows()).filter((w) => w.id === 'province');

describe('city picker', () => {
  it('the city label opens the picker; "上海" updates the label and location, and closes it', async () => {
    const index = await logIn(ph);
    // The frame and its hidden picker both locate at start: the stand-in's geocoder says 北京.
    await waitUntil('located', async () => (await index.textContent('.frame-city-name')) === '北京');
    await waitUntil('hidden picker ready', async () => (await pickers()).some((w) => w.ready && !w.visible));
    // Taken only after the hidden picker is ready. Counted earlier, its later arrival would look
    // like a picker that never closed. Closing is judged by a return to this number.
    const before = (await pickers()).length;

    await index.click('#cityLabel');
    await waitUntil('picker shown', async () => (await pickers()).filter((w) => w.visible).length === 1);
    const picker = await ph.waitForWindow('province', { visible: true });
    assert.equal(await picker.textContent('.nav-bar .title'), '地区');
    await waitUntil(
      'located row',
      async () => (await picker.textContent('.province-located__city')) === '北京',
    );

    await picker.fill('input[type="search"]', 'shang');
    // The anchored pattern takes only the row that reads exactly 上海, whatever else the search for
    // "shang" leaves in the list.
    await picker.locator('.indexed-list__group .indexed-list__row', { hasText: /^上海$/ }).click();

    await waitUntil('label', async () => (await index.textContent('.frame-city-name')) === '上海');
    assert.equal((await ph.phone((p) => p.storage())).location, '上海');
    await waitUntil('picker closed', async () => (await pickers()).length === before);
    // The picker tells the main frame its choice through this event. Exactly one may be sent, and
    // it must have been delivered.
    const sent = (await ph.phone((p) => p.events())).filter((e) => e.name === 'changeProvince');
    assert.deepEqual(
      sent.map((e) => [e.from, e.target, e.detail, e.delivered]),
      [['province', 'index', { province: '上海' }, true]],
    );
  });

  it('the back key leaves without a choice', async () => {
    const index = await ph.frame('index');
    assert.ok(index);
    // Without a position the new picker has nothing to store of its own.
    await ph.phone((p) => p.setPosition(null));
    const count = (await pickers()).length;
    // Only toasts past this index count below, so an identical message from an earlier lookup
    // cannot satisfy the wait.
    const toasts = (await ph.phone((p) => p.toasts())).length;
    await index.click('#cityLabel');
    await ph.waitForWindow('province', { visible: true });
    await waitUntil('no position', async () =>
      (await ph.phone((p) => p.toasts())).slice(toasts).includes('获取定位失败，请点击手动选择城市'),
    );
    // Going back only after the failed lookup is reported means the picker has finished locating,
    // so the stored city is checked after anything it might have written.
    await ph.phone((p) => p.back());
    await waitUntil('picker closed', async () => (await pickers()).length === count);
    assert.equal((await ph.phone((p) => p.storage())).location, '上海');
    assert.equal(await index.textContent('.frame-city-name'), '上海');
  });
});
