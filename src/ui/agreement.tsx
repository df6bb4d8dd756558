/**
 * An agreement page's body: the header with its back arrow over a scrolling text. Shared by the
 * user agreement and the other agreements of the app; the text is shipped with the app.
 */
import { BackHeader } from './accountFields';
import './accountFields.css';

export interface AgreementText {
  heading: string;
  /** Paragraphs in order; a section title is a paragraph of its own. */
  sections: readonly { title: string; paragraphs: readonly string[] }[];
  /** The closing line (who offers the service). */
  signature: string;
}

export function AgreementPage({
  title,
  text,
  onBack,
}: {
  title: string;
  text: AgreementText;
  onBack: () => void;
}) {
  return (
    <>
      <BackHeader title={title} onBack={onBack} />
      <article class="content agreement">
        <h2 class="agreement__heading">{text.heading}</h2>
        {text.sections.map((s) => (
          <section key={s.title}>
            {s.title && <h3>{s.title}</h3>}
            {s.paragraphs.map((t) => (
              <p key={t}>{t}</p>
            ))}
          </section>
        ))}
        <p class="agreement__signature">{text.signature}</p>
      </article>
    </>
  );
}
