/** The car page's screen: props in, callbacks out. Every value of the record is rendered as text. */
import noCarPicture from '../../images/myself/nocar.svg';
import type { CarModel } from './car.model';

export interface CarViewProps {
  /**
   * Both types are taken from what createCar returns, so a change to the model's state or actions
   * shows up here when types are checked.
   */
  state: CarModel['state'];
  actions: CarModel['actions'];
  onBack: () => void;
}

/**
 * The value goes in as a text child, so markup inside it appears literally. An empty value still
 * draws its line, with the label and nothing beside it.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <li class="car-line">
      <span class="car-line__label">{label}</span>
      <span class="car-line__value">{value}</span>
    </li>
  );
}

export function CarView({ state, actions, onBack }: CarViewProps) {
  // Decides the whole layout. Waiting and failed draw the same thing, the picture alone; none adds
  // the button for adding a car; car replaces the picture with the details and puts the edit
  // button in the header.
  const view = state.view.value;
  // Holds empty strings until a car is shown, and its lines are drawn in the car view alone. The
  // model sets car and view in one batch, so the details are not drawn with a stale record.
  const car = state.car.value;
  return (
    <>
      <header class="nav-bar">
        <button type="button" class="car-back" aria-label="返回" onClick={onBack}>
          <span class="car-chevron" />
        </button>
        <h1 class="title">我的车辆信息</h1>
        {view === 'car' && (
          <button type="button" class="right car-edit" onClick={actions.edit}>
            编辑
          </button>
        )}
      </header>
      <div class="content car-page">
        {view !== 'car' ? (
          <div class="car-empty">
            <img class="car-empty__picture" src={noCarPicture} alt="" />
            {view === 'none' && (
              <button type="button" class="car-button car-add" onClick={actions.add}>
                添加车辆
              </button>
            )}
          </div>
        ) : (
          <div class="car-details">
            <ul class="car-lines">
              <Line label="车牌号码" value={car.license} />
            </ul>
            <h2 class="car-heading">违章服务</h2>
            <ul class="car-lines">
              <Line label="车架号码" value={car.vin} />
              <Line label="发动机号" value={car.engine} />
            </ul>
            <h2 class="car-heading">车险服务</h2>
            <ul class="car-lines">
              <Line label="车主姓名" value={car.name} />
              <Line label="身份证号" value={car.id_card} />
              <Line label="品牌型号" value={car.models} />
              <Line label="注册日期" value={car.regdate} />
            </ul>
            <button type="button" class="car-button car-illegal" onClick={actions.illegal}>
              查询违章
            </button>
          </div>
        )}
      </div>
    </>
  );
}
