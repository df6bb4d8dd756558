/** The violation list's screen: banner, car rows, the add area, the tags and the delete prompt. */
import { NavBar } from '../../../ui/navBar';
import { ConfirmPopover } from '../../../ui/popovers';
import banner from '../../images/wz/banner.svg';
import searchCar from '../../images/wz/search-car.svg';
import type { CarRow, IllegalListModel } from './illegal.model';
import './illegal.css';

/**
 * The texts are also the keys of the rendered items, so no two may be the same.
 */
export const TAGS = ['查询准确', '简单快速', '省心省钱'] as const;

/**
 * Actions get row.key, not carId: the key holds the load's generation, such as `2-0` for the first
 * row of the second load, so a key from an older list finds no row after a reload.
 */
function Row({ row, model }: { row: CarRow; model: IllegalListModel }) {
  const { actions } = model;
  // Reading the signal here subscribes this row alone, so one car's reply redraws its row and not
  // the whole list. While it is null, the labels show with empty figures.
  const f = row.figures.value;
  return (
    <li class="wz-car" data-car-id={row.car.carId}>
      <button type="button" class="wz-car__body" onClick={() => actions.openDetail(row.key)}>
        <h2 class="wz-car__plate">{row.car.plateNumber}</h2>
        <p class="wz-car__figures">
          <span class="wz-car__count">{`违章数 ${f?.count ?? ''} 条`}</span>
          <span class="wz-car__money">{`罚款金额 ${f?.money ?? ''} 元`}</span>
          <span class="wz-car__point">{`扣分 ${f?.point ?? ''} 分`}</span>
        </p>
      </button>
      <div class="wz-car__icons">
        <button
          type="button"
          class="wz-icon wz-icon--edit"
          aria-label="编辑"
          onClick={() => actions.edit(row.key)}
        />
        {row.car.added && (
          <button
            type="button"
            class="wz-icon wz-icon--delete"
            aria-label="删除"
            onClick={() => actions.askDelete(row.key)}
          />
        )}
      </div>
    </li>
  );
}

export function IllegalListView({ model }: { model: IllegalListModel }) {
  const { actions } = model;
  return (
    <>
      <NavBar title="违章处理" onBack={actions.leave} />
      <main class="content wz-list">
        <img class="wz-banner" src={banner} alt="" />
        <ul class="wz-cars">
          {model.rows.value.map((row) => (
            <Row key={row.key} row={row} model={model} />
          ))}
        </ul>
        <section class={model.emptyLayout.value ? 'wz-add is-empty' : 'wz-add'}>
          <img class="wz-add__picture" src={searchCar} alt="" />
          <button type="button" class="wz-add__button" onClick={actions.add}>
            添加查询车辆
          </button>
        </section>
        <ul class="wz-tags">
          {TAGS.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </ul>
      </main>
      <ConfirmPopover
        class="wz-delete-prompt"
        open={model.promptOpen.value}
        text={
          <>
            <p>确定要删除该车辆信息吗？</p>
            <p>删除后无法进行违章推送和车险报价</p>
          </>
        }
        onConfirm={() => void actions.confirmDelete()}
        onOpenChange={(open) => {
          // The popover may also close because the model has set promptOpen to false, after a
          // delete or a reload. Cancelling only while the model still has it open keeps such a
          // close from clearing a choice made since. peek reads the value without subscribing.
          if (!open && model.promptOpen.peek()) actions.cancelDelete();
        }}
      />
    </>
  );
}
