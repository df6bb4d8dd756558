/** The policy card (policy view only), the premium card and the cover lines. */
import type { DetailModel } from './insDetail.model';

/**
 * Draws the model's current drawing and holds no state of its own. The policy card exists only for
 * a policy, while the premium card and the covers are shared by both views. Amounts in the premium
 * card get their "¥" here; a cover's premium already has one, so adding it there would double it.
 */
export function DetailView({ model }: { model: DetailModel }) {
  // All the text comes from this one signal, so a reply appears in a single update and never half
  // old, half new.
  const d = model.state.drawing.value;
  // A null view counts as the quote. Before `ready` has run, or after an unknown `msg`, the page
  // therefore shows "报价详情" with the placeholders and no policy card.
  const policy = d.view === 'policy';
  return (
    <>
      <header class="nav-bar ins-nav">
        <button type="button" class="ins-nav__back" aria-label="返回" onClick={() => model.back()}>
          <span class="ins-nav__chevron" />
        </button>
        <h1 class="title">{policy ? '保单详情' : '报价详情'}</h1>
      </header>
      <div class="content detail-content">
        {policy && (
          <section class="ins-card detail-policy" aria-label="保单">
            <ul class="ins-rows">
              {(
                [
                  ['投保人姓名', d.ownerName],
                  ['被保人姓名', d.insuredName],
                  ['商业保险单号', d.bizPolicyNo],
                  ['交强险保单号', d.forcePolicyNo],
                ] as const
              ).map(([name, value]) => (
                <li key={name}>
                  <span>{name}</span>
                  <span class="detail-value">{value}</span>
                </li>
              ))}
            </ul>
          </section>
        )}
        <section class="ins-card detail-premium" aria-label="保费">
          <div class="detail-premium__head">
            <h2 class="detail-plate">{d.licenseNo}</h2>
            <span class="detail-date">{d.dateLine}</span>
          </div>
          <ul class="ins-rows">
            {(
              [
                ['商业险', d.biz],
                ['交强险', d.force],
                ['车船税', d.tax],
              ] as const
            ).map(([name, amount]) => (
              <li key={name}>
                <span>{name}</span>
                <span class="ins-amount">¥{amount}</span>
              </li>
            ))}
            <li>
              <span>可奖励</span>
              <span class="ins-red detail-reward">¥{d.reward}</span>
            </li>
          </ul>
        </section>
        <section class="ins-card detail-covers" aria-label="险种">
          <div class="detail-covers__head">
            <span>险种</span>
            <span>保费(元)</span>
          </div>
          <ul class="ins-rows detail-lines">
            {d.lines.map((line, i) => (
              <li key={i}>
                <span class="detail-line__text">{line.text}</span>
                <span class="ins-amount">{line.premium}</span>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </>
  );
}
