/**
 * Input checks. Each calls back once, before it returns, with "" for a valid text or the
 * message to show, and returns what the callback returns. The text is tested exactly as typed.
 */

export type CheckCallback<R> = (message: string) => R;
export type Check = <R>(text: string, callback: CheckCallback<R>) => R;

export interface CheckInput {
  mytel: Check;
  mypass: Check;
  myplate: Check;
  myvin: Check;
  mywmi: Check;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const checkInput: CheckInput = {
  mytel(value, callback) {
    const t = text(value);
    if (t === '') return callback('账号不能为空');
    return callback(/^1\d{10}$/.test(t) ? '' : '账号有误，请输入正确的手机号码');
  },
  mypass(value, callback) {
    const t = text(value);
    if (t === '') return callback('密码不能为空');
    if (t.length !== 6 || !/^\d{6}$/.test(t)) return callback('密码有误,请输入六位数字密码');
    return callback('');
  },
  myplate(value, callback) {
    return callback(/^[\u4e00-\u9fa5][A-Za-z][A-Za-z0-9_]{5}$/.test(text(value)) ? '' : '车牌号有误');
  },
  myvin(value, callback) {
    return callback(/^[A-Za-z0-9_]{17}$/.test(text(value)) ? '' : '车架号有误');
  },
  mywmi(value, callback) {
    return callback(/^[A-Za-z0-9]{6,25}$/.test(text(value)) ? '' : '发动机号有误');
  },
};
