// The fuel FAQ `oilFaq`: nine questions that open on a tap; `faqTwo` opens the second at start.
import { render } from 'preact';
import '../../../lib/common';
import { faqTwoOpen } from '../../../lib/contracts/oil';
import { serviceHotline } from '../../../lib/core/settings';
import { platform } from '../../../platform';
import { NavBar } from '../../../ui/navBar';
import { faqEntries } from './oil.text';
import './oil.css';
import { signal } from '@preact/signals';

const p = platform();
const entries = faqEntries(serviceHotline());
/** Each question opens and closes on its own. */
const open = signal<ReadonlySet<number>>(new Set(faqTwoOpen(p.windows.current().extras) ? [1] : []));

/**
 * Works on a copy because a signal redraws when it is given a new value, not when its Set is
 * changed in place. `delete` returns false for an absent index, which is then added: from {1},
 * toggling 1 gives {} and toggling 0 gives {1, 0}.
 */
function toggle(i: number): void {
  const next = new Set(open.value);
  if (!next.delete(i)) next.add(i);
  open.value = next;
}

function Faq() {
  return (
    <>
      <NavBar title="常见问题解答" onBack={() => p.windows.current().close()} />
      <ol class="content oil-faq">
        {entries.map((e, i) => {
          // Reading `open.value` here subscribes the component to the signal. A closed answer is
          // still rendered, just hidden, so the button's `aria-controls` has an element to point
          // at.
          const shown = open.value.has(i);
          return (
            <li key={e.question} class={shown ? 'oil-faq__item is-open' : 'oil-faq__item'}>
              <button
                type="button"
                class="oil-faq__question"
                aria-expanded={shown}
                aria-controls={`oil-faq-${i}`}
                onClick={() => toggle(i)}
              >
                {`${i + 1}. ${e.question}`}
              </button>
              <div id={`oil-faq-${i}`} class="oil-faq__answer" hidden={!shown}>
                {e.answers.map((t) => (
                  <p key={t}>{t}</p>
                ))}
              </div>
            </li>
          );
        })}
      </ol>
    </>
  );
}

render(<Faq />, document.getElementById('app')!);
