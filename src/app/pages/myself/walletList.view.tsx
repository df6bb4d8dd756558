/** The ledger's rows, or its empty state. */
import { PullUpList } from '../../../ui/pullUp';
import type { WalletListModel, WalletRow } from './walletList.model';
import './wallet.css';

/**
 * The amount arrives already joined with its sign and unit by `walletRow`.
 */
function Row({ row }: { row: WalletRow }) {
  return (
    <li class="wallet-row">
      <div class="wallet-row__main">
        <p class="wallet-row__label">{row.label}</p>
        <p class="wallet-row__time">{row.time}</p>
      </div>
      <span class="wallet-row__amount">{row.amount}</span>
    </li>
  );
}

/**
 * `emptyShown` starts false and a failed first page leaves it so: no rows and no empty state then.
 * Both sit inside `PullUpList`, so an empty ledger can still be pulled. Row keys come from a
 * running counter, so appended pages leave earlier rows' keys unchanged.
 */
export function WalletListView({ model }: { model: WalletListModel }) {
  const empty = model.emptyShown.value;
  return (
    <PullUpList pullUp={model.pullUp} scroll="window" class="wallet-list">
      <ul class="wallet-rows" hidden={empty}>
        {model.rows.value.map((row) => (
          <Row key={row.key} row={row} />
        ))}
      </ul>
      {empty && (
        <div class="wallet-empty">
          <img src="/images/ico_wallet_empty.svg" alt="" width={80} height={80} />
          <p class="wallet-empty__title">还没有相关钱包记录哦！</p>
          <p class="wallet-empty__note">你的钱包明细会出现在这里</p>
        </div>
      )}
    </PullUpList>
  );
}
