/*
 * Checks `resolvePage` against a table of opener page, target as written and expected page, one
 * test per row.
 */
import { describe, expect, it } from 'vitest';
import { resolvePage } from './windows';

describe('resolvePage', () => {
  // From "pages/stroke/box" the starting folder is "pages/stroke", so "../mall/taobao" drops
  // "stroke" and gives "pages/mall/taobao".
  it.each([
    ['pages/stroke/drive', 'travel', 'pages/stroke/travel'],
    ['pages/stroke/box', '../mall/taobao', 'pages/mall/taobao'],
    ['pages/stroke/drive', '/login', 'login'],
    ['home', '/pages/mall/taobao', 'pages/mall/taobao'],
    ['index', 'home', 'home'],
    ['index', 'pages/stroke/drive', 'pages/stroke/drive'],
    ['pages/myself/user', './msg', 'pages/myself/msg'],
    ['pages/myself/user', '../../updatedialog', 'updatedialog'],
    ['', '/updatedialog', 'updatedialog'],
    // never above the root
    ['login', '../../x', 'x'],
  ])('%s opening %s shows %s', (opener, target, page) => {
    expect(resolvePage(opener, target)).toBe(page);
  });
});
