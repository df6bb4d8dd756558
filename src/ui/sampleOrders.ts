/**
 * A placeholder order list: fixed sample orders, three more at the top on pull-down and twenty
 * more at the end on pull-up (all after 1000 ms), the third pull-up being the last; delete
 * behind a prompt, and the empty block once none is left. No server is asked.
 */
import { batch, signal } from '@preact/signals';
import { PullRefresh, PullUp } from './pullUp';

export const SAMPLE_PULL_DELAY_MS = 1000;
export const SAMPLE_PULL_DOWN_COUNT = 3;
export const SAMPLE_PULL_UP_COUNT = 20;
/** The third pull-up says nothing more comes. */
export const SAMPLE_PULL_UPS = 3;
export const NOTHING_MARKED = '尚未进行选择';

export interface SampleOrdersOptions<T> {
  fixed: readonly T[];
  /** A generated order, for both pulls. */
  make: () => T;
  /** A text for the user ("尚未进行选择"). */
  toast: (text: string) => void;
}

export function createSampleOrders<T extends { key: string }>({
  fixed,
  make,
  toast,
}: SampleOrdersOptions<T>) {
  const orders = signal<T[]>([...fixed]);
  const emptyShown = signal(false);
  const marked = signal<string | null>(null);
  const promptOpen = signal(false);
  let pullUps = 0;

  const generated = (n: number) => Array.from({ length: n }, make);

  const pullDown = new PullRefresh(() => {
    setTimeout(() => {
      orders.value = [...generated(SAMPLE_PULL_DOWN_COUNT), ...orders.value];
      emptyShown.value = false;
      pullDown.end();
    }, SAMPLE_PULL_DELAY_MS);
  });
  const pullUp = new PullUp(() => {
    setTimeout(() => {
      orders.value = [...orders.value, ...generated(SAMPLE_PULL_UP_COUNT)];
      emptyShown.value = false;
      pullUps++;
      pullUp.endLoading(pullUps >= SAMPLE_PULL_UPS);
    }, SAMPLE_PULL_DELAY_MS);
  });

  function askDelete(key: string): void {
    batch(() => {
      marked.value = key;
      promptOpen.value = true;
    });
  }

  function confirmDelete(): void {
    const key = marked.value;
    if (key === null) {
      toast(NOTHING_MARKED);
      return;
    }
    batch(() => {
      orders.value = orders.value.filter((o) => o.key !== key);
      marked.value = null;
      if (orders.value.length === 0) emptyShown.value = true;
      promptOpen.value = false;
    });
  }

  function cancelDelete(): void {
    batch(() => {
      marked.value = null;
      promptOpen.value = false;
    });
  }

  return { orders, emptyShown, marked, promptOpen, pullDown, pullUp, askDelete, confirmDelete, cancelDelete };
}

export type SampleOrders<T extends { key: string }> = ReturnType<typeof createSampleOrders<T>>;
