/** The banner, the title row with "立即报价", the period and the description. */
import type { ActivityModel } from './insShow.model';

export function ActivityView({ model }: { model: ActivityModel }) {
  const d = model.state.drawing.value;
  const live = model.state.live.value;
  const desc = d.description;
  return (
    <main class="act-page">
      <div class="act-banner">{d.banner ? <img src={d.banner} alt="活动图片" /> : null}</div>
      <div class="act-head">
        <span class="act-head__icon" aria-hidden="true" />
        <h1 class="act-title">{d.title}</h1>
        <button
          type="button"
          class="act-apply"
          disabled={!live}
          onClick={() => {
            void model.apply();
          }}
        >
          立即报价
        </button>
      </div>
      <section class="act-section">
        <h2>活动时间</h2>
        <p class="act-period">{d.period}</p>
      </section>
      <section class="act-section">
        <h2>活动介绍</h2>
        {desc && 'html' in desc ? (
          // Sanitised to formatting and web pictures (see descriptionOf).
          <div class="act-desc" dangerouslySetInnerHTML={{ __html: desc.html }} />
        ) : (
          <div class="act-desc">{desc ? desc.text : ''}</div>
        )}
      </section>
    </main>
  );
}
