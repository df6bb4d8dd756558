import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './app';

describe('outside addresses', () => {
  it.each([
    ['https://apps.example.com/app/id1', true],
    ['itms-apps://itunes.example.com/app/id1', true],
    ['market://details?id=com.example', true],
    ['weixin://', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['file:///etc/passwd', false],
  ])('openUrl %s allowed: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });
});
