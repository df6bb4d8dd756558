/**
 * The fuel-card carousel's view and the add-card popover (model: cardCarousel.model.ts).
 * `CardCarouselView({carousel})`: card slides, the add-card slide and the dots.
 * `AddCardPopover({binding})`: the popover "添加加油卡", on any page that has a binding.
 */
import type { GasCard } from '../../../lib/servers/oilServer.paths';
import { SlideCarousel, type SlideEngine } from '../../../ui/carousel';
import { Popover } from '../../../ui/popovers';
import { BRANDS, brandOf } from './cardBrand';
import {
  type CardBinding,
  type CardCarousel,
  CHECK_NOTE,
  FIRST_SLIDE_MS,
  NUMBER_MAX,
} from './cardCarousel.model';
import './cardCarousel.css';

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function CardSlide({ card, onManage }: { card: GasCard; onManage: () => void }) {
  const brand = brandOf(card.operator);
  return (
    <div class="oil-card">
      <div class="oil-card__head">
        <span>加油卡信息</span>
        <button type="button" class="oil-card__link" onClick={onManage}>
          加油卡管理
          <span class="oil-card__edit" aria-hidden="true" />
        </button>
      </div>
      <div class="oil-card__body">
        {brand && (
          <p class="oil-card__brand">
            <img class="oil-card__logo" src={brand.logo} alt="" />
            {`${brand.line}（持卡人：${shown(card.uname)}）`}
          </p>
        )}
        <p class="oil-card__gid">{shown(card.gid)}</p>
        <p class="oil-card__money">
          {`已到账${shown(card.transfer)}元\u00a0\u00a0未到账${shown(card.untransfer)}元`}
        </p>
      </div>
    </div>
  );
}

function AddCardSlide({ carousel }: { carousel: CardCarousel }) {
  return (
    <div class="oil-card oil-card--add">
      <div class="oil-card__head">
        <span>加油卡信息</span>
        <button type="button" class="oil-card__link" onClick={carousel.openFaq}>
          没有加油卡？<span class="oil-card__badge">?</span>
        </button>
      </div>
      <button
        type="button"
        class="oil-card__add"
        aria-expanded={carousel.binding.open.value}
        onClick={carousel.binding.toggle}
      >
        <img class="oil-card__add-picture" src="/images/oil/add-card.svg" alt="" />
        <span>添加我的加油卡</span>
      </button>
    </div>
  );
}

export function CardCarouselView({
  carousel,
  engine,
}: {
  carousel: CardCarousel;
  /** The swiping engine; Swiper unless a test gives another. */
  engine?: () => Promise<SlideEngine>;
}) {
  const cards = carousel.cards.value;
  const slides = [
    ...cards.map((card, i) => ({
      key: `card-${i}-${shown(card.gid)}`,
      content: <CardSlide card={card} onManage={carousel.openManagement} />,
    })),
    { key: 'add-card', content: <AddCardSlide carousel={carousel} /> },
  ];
  return (
    <SlideCarousel
      class="oil-cards"
      label="我的加油卡"
      slides={slides}
      index={carousel.index.value}
      onSlide={carousel.setIndex}
      build={carousel.build.value}
      firstSlideMs={FIRST_SLIDE_MS}
      engine={engine}
    />
  );
}

function InfoArea({ binding }: { binding: CardBinding }) {
  const info = binding.info.value;
  if (!info) return null;
  return (
    <div class="add-card__info" role="status">
      {info.kind === 'holder' && <p>{`持卡人姓名：${info.name}`}</p>}
      <p>{`油卡状态：${info.kind === 'holder' ? info.state : info.text}`}</p>
      <p class="add-card__note">{CHECK_NOTE}</p>
    </div>
  );
}

export function AddCardPopover({ binding }: { binding: CardBinding }) {
  const op = binding.operator.value;
  return (
    <Popover
      kind="addCard"
      class="add-card"
      open={binding.open.value}
      onOpenChange={(open) => {
        if (!open) binding.close();
      }}
    >
      <h2 class="add-card__title">添加加油卡</h2>
      <fieldset class="add-card__types">
        <legend>加油卡类型</legend>
        {(['1', '2'] as const).map((value) => (
          <label key={value} class="add-card__type">
            <input
              type="radio"
              name="add-card-type"
              value={value}
              checked={op === value}
              onChange={() => binding.setOperator(value)}
            />
            <img src={BRANDS[value].logo} alt="" />
            {BRANDS[value].short}
          </label>
        ))}
      </fieldset>
      <label class="add-card__number">
        卡号：
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          maxLength={NUMBER_MAX}
          placeholder="请仔细核对卡号"
          value={binding.number.value}
          onInput={(e) => binding.setNumber((e.currentTarget as HTMLInputElement).value)}
        />
        <span class="add-card__check" hidden={!binding.checkShown.value} aria-hidden="true" />
      </label>
      <InfoArea binding={binding} />
      <div class="add-card__buttons">
        <button type="button" class="add-card__cancel" onClick={binding.close}>
          取消
        </button>
        <button
          type="button"
          class="add-card__ok"
          disabled={!binding.enabled.value}
          onClick={() => void binding.tap()}
        >
          {binding.stage.value === 'confirm' ? '确认' : '添加'}
        </button>
      </div>
    </Popover>
  );
}
