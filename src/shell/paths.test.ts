/*
 * Pins down the path helpers with tables of input and expected output. The rows that matter most
 * are the near misses, where a value looks acceptable but has to be turned down or rewritten.
 */
import { describe, expect, it } from 'vitest';
import { cssLength, fileNameOf, isSecureSource, pageUrl } from './paths';

describe('page addresses', () => {
  it('serves pages from /app', () => {
    expect(pageUrl('pages/stroke/drive')).toBe('/app/pages/stroke/drive.html');
  });
});

describe('window style lengths', () => {
  // Bare numbers, also as padded strings, gain "px"; anything that is not a plain length gives
  // undefined instead of reaching the style.
  it.each([
    [44, '44px'],
    [64.5, '64.5px'],
    ['50px', '50px'],
    ['100%', '100%'],
    ['20', '20px'],
    [' 0 ', '0px'],
    ['calc(1px)', undefined],
    ['red', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('%j -> %j', (v, css) => {
    expect(cssLength(v)).toBe(css);
  });
});

describe('addresses', () => {
  // Plain http passes for loopback hosts only, judged by the whole host name:
  // 127.0.0.1.example.com merely begins like one.
  it.each([
    ['https://pkg.example.com/app.apk', true],
    ['http://127.0.0.1:8081/packages/a.wgtu', true],
    ['http://localhost:3000/a', true],
    ['http://app.localhost/a', true],
    ['http://[::1]:9000/a', true],
    ['http://pkg.example.com/app.apk', false],
    ['http://127.0.0.1.example.com/a', false],
    ['ftp://127.0.0.1/a', false],
    ['file:///tmp/a.apk', false],
    ['not a url', false],
  ])('package source %s secure: %s', (url, ok) => {
    expect(isSecureSource(url)).toBe(ok);
  });

  // Two encoded characters collapse into one underscore, and encoded slashes cannot add folders to
  // the name.
  it.each([
    ['http://127.0.0.1:1/packages/update.wgtu?x=1', 'update.wgtu'],
    ['http://127.0.0.1:1/packages/', 'download'],
    ['http://127.0.0.1:1/a/%E6%9B%B4%E6%96%B0.apk', '_.apk'],
    ['http://127.0.0.1:1/a/..%2F..%2Fetc', '_.._etc'],
  ])('file name of %s is %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
