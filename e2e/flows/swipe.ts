/** A row of a swipe list, swiped to the left until it shows its delete button. */
import type { Frame, Locator } from 'playwright-core';
import type { RunningPhone } from '../phone';

/** Swipes `row` open with the mouse, as a finger would, and waits until its list marks it selected. */
export async function swipeOpen(
  ph: RunningPhone,
  list: Frame,
  row: Locator,
  selected: string,
): Promise<void> {
  const box = (await row.locator('.swipe-row__content').boundingBox())!;
  const y = box.y + box.height / 2;
  await ph.page.mouse.move(box.x + box.width - 20, y);
  await ph.page.mouse.down();
  for (let dx = 10; dx <= 120; dx += 10) await ph.page.mouse.move(box.x + box.width - 20 - dx, y);
  await ph.page.mouse.up();
  await list.waitForSelector(selected);
}
