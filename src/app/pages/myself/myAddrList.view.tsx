/** The address rows with their check marks and edit-mode icons, the add row and the delete prompt. */
import { ConfirmPopover } from '../../../ui/popovers';
import { PullUpList } from '../../../ui/pullUp';
import { addressText } from './myAddr.text';
import type { AddrListModel, AddrRow } from './myAddrList.model';
import './myAddr.css';

/**
 * Draws the address rows and passes taps to the model by row id. Which row is checked and whether
 * the icons show follow from the model's `defaultId` and `editing` signals, so one change there
 * redraws the rows. Deleting takes two steps: the icon only marks the row and opens the prompt,
 * and the prompt's confirm starts the request.
 */
function Row({ row, model }: { row: AddrRow; model: AddrListModel }) {
  const checked = model.defaultId.value === row.id;
  const editing = model.editing.value;
  return (
    <li class={checked ? 'addr-row is-default' : 'addr-row'} data-id={row.id}>
      <button
        type="button"
        class="addr-row__choose"
        aria-pressed={checked}
        onClick={() => void model.choose(row.id)}
      >
        <p class="addr-row__name">{`收货人：${row.record.name ?? ''}`}</p>
        <p class="addr-row__addr">{`地址：${addressText(row.record)}`}</p>
        <span class="addr-row__check" aria-hidden="true" />
      </button>
      {editing && (
        <span class="addr-row__icons">
          <button type="button" class="addr-row__edit" aria-label="编辑" onClick={() => model.edit(row.id)} />
          <button
            type="button"
            class="addr-row__delete"
            aria-label="删除"
            onClick={() => model.askDelete(row.id)}
          />
        </span>
      )}
    </li>
  );
}

/**
 * The add button sits inside the pull-up list, after the rows, so it scrolls with them and is
 * there when the book is empty.
 */
export function AddrListView({ model }: { model: AddrListModel }) {
  return (
    <>
      <PullUpList pullUp={model.pullUp} scroll="window" class="addr-list">
        <ul class="addr-rows" aria-label="收货地址">
          {model.rows.value.map((row) => (
            <Row key={row.id} row={row} model={model} />
          ))}
        </ul>
        <button type="button" class="addr-add" onClick={model.add}>
          新增收货地址
        </button>
      </PullUpList>
      <ConfirmPopover
        id="popDeleteAddr"
        open={model.promptOpen.value}
        onOpenChange={(open) => {
          // `confirmDelete` lowers `promptOpen` itself; checking it here keeps the close that
          // follows from being handled as a cancel.
          if (!open && model.promptOpen.value) model.cancelDelete();
        }}
        title="提示"
        text="您是否确认删除该条记录？"
        okText="确认"
        cancelText="取消"
        onConfirm={() => void model.confirmDelete()}
      />
    </>
  );
}
