/** The insurance application, as a new user goes through it: activity, owner form, model search, status. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { insServicePaths, OWNER_INFO_FIELDS } from '../src/lib/servers/insService.paths';
import { logIn } from './flows/login';
import { type RunningPhone, usePhone, waitUntil } from './harness';

/**
 * Window ids. The entry frame opens the activity page "insView" as its child, so the tests open
 * this id and then work in the other window.
 */
const ENTRY = 'pages/bx/insInitial';
const STATUS = '/ins_sun_state';

const openIds = async (ph: RunningPhone) => (await ph.windows()).map((w) => w.id);
/**
 * The same id can be open more than once, as when the status page's back opens a second entry
 * frame, so the tests compare counts and not mere presence.
 */
const count = async (ph: RunningPhone, id: string) => (await openIds(ph)).filter((i) => i === id).length;

/** Opens the entry frame from the root and waits for its activity. */
async function openEntry(ph: RunningPhone): Promise<Frame> {
  await ph.phone((p, id) => p.open(id, { animation: 'none' }), ENTRY);
  await ph.waitForWindow(ENTRY);
  const activity = await ph.waitForWindow('insView');
  // The apply button is disabled until the activity has loaded; clicking or reading texts before
  // that would be too early.
  await activity.locator('.act-apply:not([disabled])').waitFor();
  await ph.waitIdle();
  return activity;
}

describe('insurance application', () => {
  const ph = usePhone(
    { os: 'android', start: 'login', tz: 'Asia/Shanghai' },
    {
      started: async (p) => {
        await p.standin.reset();
        await logIn(p);
        await p.phone((phone) => phone.setItem('location', '北京'));
      },
    },
  );

  it('from the activity through the owner form and the model search to the status page', async () => {
    const activity = await openEntry(ph);
    assert.equal(await activity.textContent('.act-title'), '车险投保享好礼');
    // Only the shape is checked: a start at 8:00 and an end at 20:00, with any dates.
    assert.match(
      (await activity.textContent('.act-period')) ?? '',
      /^\d{4}年\d{2}月\d{2}日8点—\d{4}年\d{2}月\d{2}日20点$/,
    );
    assert.match(
      (await activity.getAttribute('.act-banner img', 'src')) ?? '',
      /^http:\/\/[^/]+\/ins\/banner\.png$/,
    );
    // The description keeps its formatting in the browser.
    assert.equal(await activity.textContent('.act-desc b'), '商业险');
    await ph.screenshot('ins-activity');

    await activity.click('.act-apply');
    await ph.waitForWindow('insSubmitBase');
    const form = await ph.waitForWindow('insSubmit');
    // Applying leaves the activity's id in storage, as a string like every stored value here.
    assert.equal((await ph.phone((p) => p.storage())).activity_id, '21');
    // The stored city "北京": its first entry, the province and the plate letter.
    await waitUntil('the city looked up', async () => (await form.inputValue('#f-city_name')) === '北京市');
    // The plate is split in two: the province character is shown on its own and the input holds
    // the rest. Sending joins them again, which is checked below as "京A12345".
    assert.equal(await form.textContent('.owner-province'), '京');
    assert.equal(await form.inputValue('#f-plate'), 'A');
    await ph.waitIdle();

    // A plate too short: the toast, nothing sent.
    await form.click('button:text-is("报价")');
    await ph.waitForToast('请输入正确的车牌号码');
    const posted = () => ph.standin.calls({ role: 'insService', path: `/${insServicePaths.addOwnerInfo}` });
    assert.equal((await posted()).length, 0);

    // The plate suggestion from the car record fills the owner's fields.
    await form.click('#f-plate');
    // The suggestion shows the whole plate, but the input receives "A12345", since the province
    // character stays in its own element.
    await form.click('.owner-suggest[aria-label="我的车辆"] button:text-is("京A12345")');
    assert.equal(await form.inputValue('#f-plate'), 'A12345');
    assert.equal(await form.inputValue('#f-car_vin_num'), 'LSVAB2180E2123456');
    assert.equal(await form.inputValue('#f-car_register_time'), '2016-05-28');
    assert.equal(await form.inputValue('#f-car_owner_name'), '王小明');

    // The model search finds, marks and hands back a model.
    await form.click('#f-car_type_name');
    await ph.waitForWindow('insCarPannel');
    const list = await ph.waitForWindow('insCarSelected');
    await list.fill('#model-name', '朗逸');
    await list.click('button:text-is("查询")');
    await list.locator('.model-row').first().waitFor();
    await ph.waitIdle();
    assert.equal(await list.locator('.model-row').count(), 20);
    // nth counts from 0, so this marks the second of the 20 rows, which a page that just took the
    // first result would get wrong.
    await list.click('.model-row__btn >> nth=1');
    // The search window hands its choice over through storage. The list of keys is compared in
    // order, so an added, missing or moved key fails.
    const chosen = JSON.parse((await ph.phone((p) => p.storage())).carModel);
    assert.deepEqual(Object.keys(chosen), ['VehicleName', 'VehicleCode', 'car_seat']);
    assert.equal(chosen.car_seat, '5');
    await ph.screenshot('ins-models');
    await list.click('button:text-is("确定")');
    // The search page sits in a frame of its own; once that frame is gone, the form still has to
    // pick the model up, which is polled next.
    await waitUntil('the model search closed', async () => (await count(ph, 'insCarPannel')) === 0);
    await waitUntil(
      'the model on the form',
      async () => (await form.inputValue('#f-car_type_name')) === chosen.VehicleName,
    );

    // Phone and mail are typed here by hand. The name, the frame number and the registration date
    // came with the suggested car.
    await form.fill('#f-car_owner_phone', '13800138000');
    await form.fill('#f-car_owner_mail', 'wang@example.com');
    await ph.screenshot('ins-owner-form');
    await form.click('button:text-is("报价")');
    await ph.waitForToast('提交成功');
    // The short plate sent nothing, so the first recorded call is this complete form.
    const [sent] = await posted();
    // Compares the order of the fields as well as their names: the owner fields as listed, then
    // uid and token.
    assert.deepEqual(Object.keys(sent.fields), [...OWNER_INFO_FIELDS, 'uid', 'token']);
    // The test never enters an applicant or an insured person. Both are expected to be the owner,
    // with the owner's name, identity number and phone copied into each.
    assert.deepEqual(
      {
        city_code: sent.fields.city_code,
        license_no: sent.fields.license_no,
        car_type_code: sent.fields.car_type_code,
        car_seat: sent.fields.car_seat,
        applicant: [sent.fields.applicant_name, sent.fields.applicant_cardid, sent.fields.applicant_phone],
        insured: [sent.fields.insured_name, sent.fields.insured_cardid, sent.fields.insured_phone],
      },
      {
        city_code: '110100',
        license_no: '京A12345',
        car_type_code: chosen.VehicleCode,
        car_seat: '5',
        applicant: ['王小明', '110101199001011234', '13800138000'],
        insured: ['王小明', '110101199001011234', '13800138000'],
      },
    );
    await ph.waitForWindow(STATUS);
    // The chosen model is cleared once the application is sent, so it cannot turn up in a later
    // form.
    assert.equal((await ph.phone((p) => p.storage())).carModel, undefined);
    // The status page closes the form frame with its form.
    await waitUntil('the form frame closed', async () => (await count(ph, 'insSubmitBase')) === 0);
    assert.equal(await count(ph, 'insSubmit'), 0);

    // Applied: "立即报价" now opens the status page.
    // The status page's back: a fresh entry frame while the first one is still open.
    await ph.phone((p) => p.back());
    await waitUntil('a second entry frame opened', async () => (await count(ph, ENTRY)) === 2);
    // That entry frame has an activity page of its own, loaded.
    await waitUntil('its own activity page', async () => (await ph.frames('insView')).length === 2);
    // The newer frame comes last. Position 0 is the activity page from the start of the test,
    // which is still open and would satisfy the wait at once.
    const second = (await ph.frames('insView'))[1];
    await second.locator('.act-apply:not([disabled])').waitFor();
    await ph.waitIdle();
    await second.click('.act-apply');
    // The count was 0 after the status page's back, so 1 means that the button led there and not
    // to the owner form again.
    await waitUntil('the status page again', async () => (await count(ph, STATUS)) === 1);
  });

  it('the back key on the activity page opens the main frame and closes the entry frame with its child', async () => {
    await openEntry(ph);
    // The test before leaves its windows open on the same phone, so the counts are taken as a
    // baseline and the checks look at the change.
    const before = {
      entries: await count(ph, ENTRY),
      pages: await count(ph, 'insView'),
      mains: await count(ph, 'index'),
    };
    await ph.phone((p) => p.back());
    await waitUntil('the entry frame closed', async () => (await count(ph, ENTRY)) === before.entries - 1);
    // Read once without polling: the child has to disappear together with its frame, not some time
    // after it.
    assert.equal(await count(ph, 'insView'), before.pages - 1);
    // The main frame also has to exist by the time the entry frame is gone; otherwise there would
    // be a moment with nothing to go back to.
    assert.equal(await count(ph, 'index'), before.mains + 1);
    await ph.waitForWindow('index');
  });
});
