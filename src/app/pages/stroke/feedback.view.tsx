// Feedback page: the four reasons, the "其它" text, "确定".
import { BackHeader, MainButton } from '../../../ui/accountFields';
import './feedback.css';
import { type FeedbackModel, REASONS } from './feedback.model';

export function FeedbackView({ model: m, onBack }: { model: FeedbackModel; onBack: () => void }) {
  return (
    <>
      <BackHeader title="用户反馈" onBack={onBack} />
      <div class="content">
        <form class="account-form" onSubmit={(e) => e.preventDefault()}>
          <p class="account-note">尊敬的车友，您解除绑定的原因是（可多选）：</p>
          <ul class="feedback-reasons">
            {REASONS.map(([label], i) => (
              <li key={label}>
                <label>
                  <input type="checkbox" checked={m.ticked.value[i]} onChange={() => m.toggle(i)} />
                  {label}
                </label>
              </li>
            ))}
          </ul>
          <h2 class="feedback-other">其它</h2>
          <textarea
            class="feedback-text"
            rows={5}
            placeholder="请输入其他原因"
            aria-label="其它"
            value={m.text.value}
            onInput={(e) => (m.text.value = e.currentTarget.value)}
          />
          <MainButton id="feedbackBtn" onClick={() => void m.submit()}>
            确定
          </MainButton>
        </form>
      </div>
    </>
  );
}
