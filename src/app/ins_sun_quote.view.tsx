/** "车险报价": the first card, the commercial covers, the compulsory card, the bottom bar, pickers. */
import type { ComponentChildren } from 'preact';
import { DatePicker, OptionPicker } from '../ui/picker';
import { Popover } from '../ui/popovers';
import type { QuoteModel } from './ins_sun_quote.model';
import { shown } from './ins_sun_quote.prices';

/**
 * Takes whole fen and leaves the conversion to `shown`, so 280 reads ¥2.8 and 1000 reads ¥10. The
 * commercial total does not pass through here: it arrives as finished text with two decimals.
 */
function Amount({ fen }: { fen: number }) {
  return <span class="ins-amount">¥{shown(fen)}</span>;
}

/** A row with a tick box: a tap anywhere on the row moves the tick. */
function TickRow({
  name,
  fen,
  on,
  onToggle,
}: {
  name: string;
  fen: number;
  on: boolean;
  /**
   * Carries no new value. The model flips its own state, and the tick is then drawn from `on`,
   * which is how one tap on a compulsory row can move both.
   */
  onToggle: () => void;
}) {
  // The label wraps the input, so the browser passes a tap on the name or the amount on to the
  // checkbox. Any further button placed inside would become part of this tap area; the theft
  // explanation mark therefore stands beside the row.
  return (
    <label class="quote-cover quote-check">
      <span class="quote-cover__name">{name}</span>
      <Amount fen={fen} />
      <input type="checkbox" class="quote-tick" checked={on} onChange={onToggle} />
    </label>
  );
}

interface CoverProps {
  name: string;
  fen: number;
  /** A limit badge: the row opens its picker. */
  badge?: string;
  /**
   * Decides whether the row can be tapped. Without it the row is plain text, as with the 不计免赔
   * rows, whose amounts follow from the choices made elsewhere.
   */
  onOpen?: () => void;
}

function Cover({ name, fen, badge, onOpen }: CoverProps) {
  // Built once for both forms below, so the button and the plain row look alike. The badge is
  // tested against undefined, so an empty text would still draw a badge.
  const inner = (
    <>
      <span class="quote-cover__name">
        {name}
        {badge !== undefined && <span class="quote-badge">{badge}</span>}
      </span>
      <Amount fen={fen} />
    </>
  );
  // A real button gives the row keyboard focus and tells assistive tools that a list opens; a row
  // with nothing to open gets neither.
  return onOpen ? (
    <button type="button" class="quote-cover" aria-haspopup="listbox" onClick={onOpen}>
      {inner}
    </button>
  ) : (
    <div class="quote-cover">{inner}</div>
  );
}

function Pair({ children }: { children: ComponentChildren }) {
  return <li class="quote-pair">{children}</li>;
}

/**
 * Keeps no state of its own: what it draws comes from the model, and taps go back through
 * `model.actions`. Amounts in `rows` and `card` are fen, while `commercial`, `pay` and `dateText`
 * are put on the page as they come.
 */
export function QuoteView({ model }: { model: QuoteModel }) {
  const q = model.state.quote.value;
  // One value names the open picker, so at most one of the three sheets below is open at a time.
  const picker = model.state.picker.value;
  const a = model.actions;
  // These are the rows of the priced combination. The first card reads `q.card` instead, and the
  // two can differ: with the compulsory tick cleared the card shows 0 while the rows keep that
  // combination's own amounts.
  const r = q.rows;
  // Start value and year range are asked for only while the date picker is open. Null keeps the
  // sheet closed, and the year 2000 values passed to it then are mere fillers.
  const date = picker === 'date' ? a.dateChoice() : null;
  return (
    <>
      <header class="nav-bar ins-nav">
        <button type="button" class="ins-nav__back" aria-label="返回" onClick={() => a.back()}>
          <span class="ins-nav__chevron" />
        </button>
        <h1 class="title">车险报价</h1>
      </header>
      <div class="content quote-content">
        <section class="ins-card quote-first" aria-label="报价">
          <div class="quote-first__head">
            <h2 class="quote-plate">{q.license}</h2>
            <button
              type="button"
              class="quote-date"
              aria-label="保险生效日"
              onClick={() => a.openPicker('date')}
            >
              {q.dateText}
            </button>
          </div>
          <ul class="ins-rows">
            <li>
              <span>商业险</span>
              <span class="ins-amount quote-commercial">¥{q.commercial}</span>
            </li>
            <li>
              <span>交强险</span>
              <Amount fen={q.card.force} />
            </li>
            <li>
              <span>车船税</span>
              <Amount fen={q.card.tax} />
            </li>
            <li>
              <span>可奖励</span>
              <span class="ins-red quote-reward">¥{q.reward}元</span>
            </li>
          </ul>
        </section>

        <section class="ins-card" aria-label="商业险">
          <h2 class="quote-card-title">商业险</h2>
          <ul class="quote-pairs">
            <Pair>
              <Cover name="车损险" fen={r.damage} />
              <Cover name="不计免赔(车损)" fen={r.ndDamage} />
            </Pair>
            <Pair>
              <Cover
                name="三者责任险"
                fen={r.third}
                badge={q.badges.third}
                onOpen={() => a.openPicker('third')}
              />
              <Cover name="不计免赔(三者)" fen={r.ndThird} />
            </Pair>
            <Pair>
              <Cover
                name="司机座位责任险"
                fen={r.driver}
                badge={q.badges.driver}
                onOpen={() => a.openPicker('seat')}
              />
              <Cover name="不计免赔(司机)" fen={r.ndDriver} />
            </Pair>
            <Pair>
              <Cover
                name="乘客责任险"
                fen={r.passenger}
                badge={q.badges.passenger}
                onOpen={() => a.openPicker('seat')}
              />
              <Cover name="不计免赔(乘客)" fen={r.ndPassenger} />
            </Pair>
            {q.theftPresent && (
              <li class="quote-theft">
                <TickRow
                  name="盗抢产品责任险"
                  fen={r.theft}
                  on={q.theftOn}
                  onToggle={() => a.toggleTheft()}
                />
                <button
                  type="button"
                  class="ins-help"
                  aria-label="盗抢产品责任险说明"
                  onClick={() => a.showTheftHelp(!model.state.theftHelp.value)}
                >
                  ?
                </button>
              </li>
            )}
          </ul>
        </section>

        <section class="ins-card" aria-label="交强险+车船税">
          <h2 class="quote-card-title">交强险+车船税</h2>
          {(
            [
              ['交强险', r.force],
              ['车船税', r.tax],
            ] as const
          ).map(([name, fen]) => (
            <TickRow key={name} name={name} fen={fen} on={q.forceOn} onToggle={() => a.toggleForce()} />
          ))}
        </section>
      </div>

      <footer class="quote-bar">
        <span class="quote-bar__pay">
          支付：<em>{q.pay}元</em>
        </span>
        <span class="quote-bar__reward">
          奖励：<em>{q.reward}元</em>
        </span>
        <button type="button" class="quote-bar__next" onClick={() => a.next()}>
          下一步
        </button>
      </footer>

      <OptionPicker
        open={picker === 'third'}
        title="三者责任险"
        options={q.options.third}
        selected={q.options.third.findIndex((o) => o.text === q.badges.third)}
        onPick={(o) => a.pickThird(o.text)}
        onCancel={() => a.closePicker()}
      />
      <OptionPicker
        open={picker === 'seat'}
        title="座位责任险"
        options={q.options.seat}
        selected={q.options.seat.findIndex((o) => o.text === q.badges.driver)}
        onPick={(o) => a.pickSeat(o.text)}
        onCancel={() => a.closePicker()}
      />
      <DatePicker
        open={date !== null}
        title="保险生效日"
        value={date?.value ?? { y: 2000, m: 1, d: 1 }}
        minYear={date?.minYear ?? 2000}
        maxYear={date?.maxYear ?? 2000}
        onPick={(d) => a.pickDate(d)}
        onCancel={() => a.closePicker()}
      />
      <Popover
        kind="dialog"
        class="ins-popup"
        open={model.state.theftHelp.value}
        onOpenChange={(open) => {
          // Passes on closing only, so that a popover closed by other means than its button also
          // resets the model. Opening starts in the model, from the "?" button, and needs no
          // report back.
          if (!open) a.showTheftHelp(false);
        }}
      >
        <h2 class="ins-popup__title">盗抢产品责任险说明</h2>
        <p>盗抢产品责任险是由Quellaro提供，中国太平财产保险公司承保的一款产品责任险。</p>
        <p>凡是安装Orvex盒子，并购买此产品的用户，将提供为期一年的最高保额50万元人民币的车辆盗抢责任险。</p>
        <button type="button" class="ins-popup__close" onClick={() => a.showTheftHelp(false)}>
          关闭
        </button>
      </Popover>
    </>
  );
}
