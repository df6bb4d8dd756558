import { describe, expect, it } from 'vitest';
import { type CheckInput, checkInput } from './checks';

const TEL_BAD = '账号有误，请输入正确的手机号码';
const PASS_BAD = '密码有误,请输入六位数字密码';

const table: [keyof CheckInput, string, string][] = [
  ['mytel', '', '账号不能为空'],
  ['mytel', '13800138000', ''],
  ['mytel', '10000000000', ''],
  ['mytel', '1380013800', TEL_BAD],
  ['mytel', '138001380001', TEL_BAD],
  ['mytel', ' 13800138000', TEL_BAD],
  ['mytel', '138-0013800', TEL_BAD],
  ['mytel', '23800138000', TEL_BAD],
  ['mytel', '13800138000\n', TEL_BAD],
  ['mypass', '', '密码不能为空'],
  ['mypass', '123456', ''],
  ['mypass', '12345', PASS_BAD],
  ['mypass', '1234567', PASS_BAD],
  ['mypass', '12345a', PASS_BAD],
  ['mypass', '１２３４５６', PASS_BAD],
  ['myplate', '京A12345', ''],
  ['myplate', '粤b1_3Z5', ''],
  ['myplate', '京112345', '车牌号有误'],
  ['myplate', '京A1234', '车牌号有误'],
  ['myplate', '京A123456', '车牌号有误'],
  ['myplate', 'AA12345', '车牌号有误'],
  ['myplate', '', '车牌号有误'],
  ['myvin', 'LSVAM4187C2184847', ''],
  ['myvin', 'ioqioqioqioqioq_1', ''],
  ['myvin', 'LSVAM4187C218484', '车架号有误'],
  ['myvin', 'LSVAM4187C21848470', '车架号有误'],
  ['myvin', 'LSVAM4187C218484-', '车架号有误'],
  ['myvin', '', '车架号有误'],
  ['mywmi', 'A12345', ''],
  ['mywmi', 'a'.repeat(25), ''],
  ['mywmi', 'A1234', '发动机号有误'],
  ['mywmi', 'a'.repeat(26), '发动机号有误'],
  ['mywmi', 'A123-45', '发动机号有误'],
  ['mywmi', 'A123 45', '发动机号有误'],
  ['mywmi', 'A12_45', '发动机号有误'],
  ['mywmi', '', '发动机号有误'],
];

describe('checkInput', () => {
  it.each(table)('%s(%j) -> %j', (check, text, message) => {
    const calls: string[] = [];
    checkInput[check](text, (m) => calls.push(m));
    expect(calls).toEqual([message]);
  });

  it('calls back before returning and returns what the callback returns', () => {
    let ok = false;
    const result = checkInput.mytel('13800138000', (m) => {
      ok = m === '';
      return 'from callback';
    });
    expect(ok).toBe(true);
    expect(result).toBe('from callback');
  });
});
