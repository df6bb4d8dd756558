/** The demo account's gold-coin ledger: 23 movements, every kind among them, newest first. */
import type { CoinRecord } from '../../src/lib/servers/httpAppServer.paths';

export const LEDGER_SIZE = 23;

export function demoLedger(): CoinRecord[] {
  const out: CoinRecord[] = [
    // The box renewal, with its kind as text as the server sometimes sends it.
    { usedType: '7', money: 30, get_time: '2024-05-28 09:30:00' },
  ];
  for (let i = 1; i < LEDGER_SIZE; i++) {
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0');
    out.push({
      usedType: (i % 8) + 1,
      money: (i % 5) * 5 + 5,
      get_time: `2024-05-${day} ${String(8 + (i % 12)).padStart(2, '0')}:00:00`,
    });
  }
  return out;
}
