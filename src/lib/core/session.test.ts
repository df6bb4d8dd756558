/*
 * Checks how an account record from a login reply is turned into stored session values, and how
 * the writers differ. A writer may first empty the store when the account changes, then writes its
 * keys in table order; a reply that lacks what the writer needs must leave everything untouched.
 * The cases seed a fake store and password holder, run `writeSession`, then inspect either the
 * ordered list of writes or the final contents. The closing group covers the conversion of a time
 * zone text to hours.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { accountRecord, SESSION_KEYS, type SessionWriter, WRITERS, writeSession, zoneHours } from './session';

/**
 * Baseline reply with a value for nearly every field; cases spread it and override one or two. The
 * null wx_headimgurl is deliberate, as it must be stored as empty text.
 */
const account = {
  token: 'tok-1',
  uid: 42,
  dna_id: 'dna-9',
  icon: 'https://img.test/a.png',
  phone: '13800138000',
  flag: 1,
  rank: 3,
  wx_headimgurl: null,
  wx_nickname: 'nick',
  wx_openid: 'open-1',
  wx_unionid: 'union-1',
  license: '粤B12345',
  stroke_totle_score: 88.5,
  stroke_totle_mileage: 1200,
  user_exp: 10,
  user_next_exp: 20,
  time_zone: 'GMT+08:00',
  drive_auto_mode: 1,
  drive_powersave_mode: 1,
  customer_phone: '400-800-1234',
  openid: 'open-1',
};

function setup(stored: Record<string, string> = {}, password?: string) {
  const t = createTestPlatform();
  // Seeds go straight into the backing map, so they do not appear in `kv.writes` and the
  // write-order checks see just what the writer did.
  for (const [k, v] of Object.entries(stored)) t.control.kv.data.set(k, v);
  if (password) t.control.credentials.set('passWord', password);
  return t;
}

/**
 * Reduces the write log to key names, keeping other operations by name, so a "clear" shows up at
 * its place in the order.
 */
const order = (writes: { op: string; key?: string }[]) => writes.map((w) => (w.op === 'set' ? w.key : w.op));

describe('session writers', () => {
  // An empty store counts as a different account, so the first row clears. A phone login compares
  // the stored phone, a WeChat login the stored wx_openid. Both relogin writers and automatic
  // login skip the clear, even when another phone is stored; automatic login also leaves out the
  // first two keys.
  it.each<[SessionWriter, Record<string, string>, (string | undefined)[]]>([
    ['phone', {}, ['clear', ...SESSION_KEYS]],
    ['phone', { phone: '13800138000' }, [...SESSION_KEYS]],
    ['phoneRelogin', { phone: '13900000000' }, [...SESSION_KEYS]],
    ['wechat', { wx_openid: 'other' }, ['clear', ...SESSION_KEYS]],
    ['wechat', { wx_openid: 'open-1' }, [...SESSION_KEYS]],
    ['auto', { phone: '13900000000' }, SESSION_KEYS.slice(2)],
    ['wechatRelogin', {}, ['token']],
  ])('%s over %j writes keys in table order', async (writer, stored, expected) => {
    const { control } = setup(stored);
    await writeSession(writer, account, { phone: '13800138000', password: '123456' });
    expect(order(control.kv.writes)).toEqual(expected);
  });

  it('stores text, null and absent as "", login header by writer', async () => {
    const { control } = setup();
    // Removes the license property altogether, so that an absent field is tested beside the null
    // one.
    const { license: _l, ...noLicense } = account;
    await writeSession('wechat', noLicense);
    const kv = control.kv.toObject();
    expect(kv).toMatchObject({
      autoLoginFlag: 'true',
      login_type: 'wx',
      uid: '42',
      flag: '1',
      stroke_totle_score: '88.5',
      wxHeadImg: '',
      license: '',
      userHeadImg: 'https://img.test/a.png',
      seltimezone: '8',
    });
    expect(Object.values(kv).some((v) => v.includes('123456'))).toBe(false);
  });

  it('another phone empties the store and the kept password; the same phone keeps both', async () => {
    const others = { location: '深圳', msgCount: 'true', itemList: '[1]' };
    const a = setup({ ...others, phone: '13900000000' }, 'old-pw');
    await writeSession('phone', account, { phone: '13800138000', password: '123456' });
    expect(a.control.kv.getItem('location')).toBeNull();
    expect(a.control.kv.getItem('msgCount')).toBeNull();
    expect(a.control.credentials.get('passWord')).toBe('123456');

    const b = setup({ ...others, phone: '13800138000' }, 'old-pw');
    // The phone is passed as a number while the store holds text. They must still match, otherwise
    // the same user's location and lists would be wiped.
    await writeSession('phone', account, { phone: 13800138000, password: '654321' });
    expect(b.control.kv.toObject()).toMatchObject(others);
    expect(b.control.credentials.get('passWord')).toBe('654321');

    // WeChat login of another account drops the phone password and writes none.
    const c = setup({ ...others, wx_openid: 'other' }, 'old-pw');
    // The password argument is ignored by this writer, but the change of account still removes the
    // one kept for the previous phone.
    await writeSession('wechat', account, { password: 'ignored' });
    expect(c.control.kv.getItem('location')).toBeNull();
    expect(c.control.credentials.has('passWord')).toBe(false);
  });

  it('automatic login never clears and leaves the login header and password alone', async () => {
    // The stored phone differs from the account's, which would make a phone login clear the store.
    // Here the phone is simply overwritten and the location survives.
    const { control } = setup(
      { autoLoginFlag: 'true', login_type: 'wx', location: '深圳', phone: '13900000000' },
      'kept',
    );
    await writeSession('auto', { ...account, token: 'tok-2' }, { password: 'nope' });
    expect(control.kv.toObject()).toMatchObject({
      autoLoginFlag: 'true',
      login_type: 'wx',
      location: '深圳',
      token: 'tok-2',
      phone: '13800138000',
    });
    expect(control.credentials.get('passWord')).toBe('kept');
  });

  // Stored before: autoDrive "1", savePower "1", customer_phone "old".
  const KEEP = 'keep';
  // The two modes are written as a pair, and drive_auto_mode decides for both: with null there,
  // savePower keeps "1" although the reply says 0. The number 0 is a real value and is stored as
  // "0". Empty text splits the writers: phone login keeps both old values, automatic login stores
  // "" and "1".
  it.each<[unknown, unknown, string | [string, string], string | [string, string]]>([
    [1, 1, ['1', '1'], ['1', '1']],
    [1, 0, ['1', '0'], ['1', '0']],
    [0, 0, ['0', '0'], ['0', '0']],
    ['0', '1', ['0', '1'], ['0', '1']],
    ['', 1, KEEP, ['', '1']],
    [null, 0, KEEP, KEEP],
    [undefined, 1, KEEP, KEEP],
  ])('modes auto=%j power=%j: phone %j, automatic %j', async (auto, power, phone, automatic) => {
    for (const [writer, want] of [
      ['phone', phone],
      ['auto', automatic],
    ] as const) {
      // A fresh store for each writer, seeded with the same phone as the login, so no clear
      // removes the values that KEEP expects to find.
      const { control } = setup({ phone: '13800138000', autoDrive: '1', savePower: '1' });
      await writeSession(
        writer,
        { ...account, drive_auto_mode: auto, drive_powersave_mode: power },
        {
          phone: '13800138000',
          password: '123456',
        },
      );
      const got = [control.kv.getItem('autoDrive'), control.kv.getItem('savePower')];
      expect(got).toEqual(want === KEEP ? ['1', '1'] : want);
    }
  });

  // Phone login replaces the old number with non-empty text but not with "" or 0. Automatic login
  // writes those too and skips just null and undefined.
  it.each<[unknown, string, string]>([
    ['400-1', '400-1', '400-1'],
    ['', 'old', ''],
    [0, 'old', '0'],
    [null, 'old', 'old'],
    [undefined, 'old', 'old'],
  ])('customer_phone %j: phone login %j, automatic %j', async (value, phone, automatic) => {
    for (const [writer, want] of [
      ['phone', phone],
      ['auto', automatic],
    ] as const) {
      const { control } = setup({ phone: '13800138000', customer_phone: 'old' });
      await writeSession(writer, { ...account, customer_phone: value }, { phone: '13800138000' });
      expect(control.kv.getItem('customer_phone')).toBe(want);
    }
  });

  // The clear runs before the keys are written, so the old number is already gone when the absent
  // field is skipped; it must not be carried over to the new account.
  it('customer_phone absent after an account change stays absent', async () => {
    const { control } = setup({ phone: '13900000000', customer_phone: 'old' });
    await writeSession('phone', { ...account, customer_phone: undefined }, { phone: '13800138000' });
    expect(control.kv.getItem('customer_phone')).toBeNull();
  });
});

describe('account record', () => {
  // Taken from the table itself, so a writer added to WRITERS is run through these cases without
  // editing them.
  const writers = Object.keys(WRITERS) as SessionWriter[];
  // [case, reply data, a record for the full writers, a record for the token-only writer]
  it.each<[string, unknown, boolean, boolean]>([
    ['the full record', account, true, true],
    ['a text uid and a number token', { token: 7, uid: '42' }, true, true],
    ['{}', {}, false, false],
    ['[]', [], false, false],
    ['an array holding a record', [account], false, false],
    ['null', null, false, false],
    ['a text', 'tok-1', false, false],
    ['no token', { ...account, token: undefined }, false, false],
    ['an empty token', { ...account, token: '' }, false, false],
    ['a token that is a record', { ...account, token: { t: 1 } }, false, false],
    ['no uid', { ...account, uid: undefined }, false, true],
    ['an empty uid', { ...account, uid: '' }, false, true],
  ])('%s: a writer without its record writes nothing', async (_n, data, full, tokenOnly) => {
    for (const writer of writers) {
      const want = WRITERS[writer].tokenOnly ? tokenOnly : full;
      // The second argument to expect is the failure message; it names the writer, which the case
      // title does not.
      expect(accountRecord(writer, data) !== null, writer).toBe(want);
      // The stored phone belongs to another account, so a phone login with a good record would
      // clear first. Finding no writes and the password intact proves that the record is checked
      // before anything is emptied.
      const { control } = setup({ phone: '13900000000', token: 'tok-old', uid: '7' }, 'kept');
      await writeSession(writer, data, { phone: '13800138000', password: '123456' });
      if (want) {
        expect(control.kv.writes.length, writer).toBeGreaterThan(0);
        continue;
      }
      expect(control.kv.writes, writer).toEqual([]);
      expect(control.credentials.get('passWord'), writer).toBe('kept');
    }
  });
});

describe('seltimezone from time_zone', () => {
  // Whole hours are kept and minutes dropped, so "GMT+5:30" gives "5". Leading zeros go, a minus
  // sign stays except on zero, and text without a signed number gives an empty string.
  it.each([
    ['GMT+08:00', '8'],
    ['UTC-05:00', '-5'],
    ['GMT+5:30', '5'],
    ['GMT-00:00', '0'],
    ['GMT', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['GMTx08', ''],
  ])('%j -> %j', (tz, want) => {
    expect(zoneHours(tz)).toBe(want);
  });
});
