// What lets a result leave the screen, below a calculator's results: "Compartir" (the share port:
// share sheet, else clipboard, else a text box to copy from) and "Imprimir" (the print stylesheet
// over the same screen, every chart drawn first); and the printed page's own header and footer.
import type { RefObject } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { getSharePort } from '../../share/SharePort';
import { chartFiles, printEveryChart } from '../charts/drawnCharts';
import {
  CLINICAL_JUDGEMENT,
  DATE_LABEL,
  REFERENCES_HEADING,
  summaryDate,
  type SummaryInput,
} from './resultsSummary';
import { getVisitPort, type VisitDraft } from './visitPort';
import './resultsActions.css';

/** Said in the live region once the summary is on the clipboard. */
export const SUMMARY_COPIED = 'Resumen copiado';

interface Props {
  readonly build: number;
  /** The press has settled and every input parsed: there is a summary to give. */
  readonly ready: boolean;
  /**
   * Why the buttons are disabled, shown beside them: the screen's error summary when fields did not
   * parse, or that the results are behind an edited form.
   */
  readonly error: string | null;
  /** Makes the summary of the build shown. */
  readonly summary: RefObject<() => string>;
  /** Says a short message in the screen's live region. */
  readonly say: (message: string) => void;
  /** What "Guardar visita" saves (growth calculators only, and only with a visit port). */
  readonly visit?: VisitDraft;
}

/** The summary left to copy by hand, for the build it was made for. */
interface Manual {
  readonly build: number;
  readonly text: string;
}

export function ResultsActions({ build, ready, error, summary, say, visit }: Props) {
  const SaveVisit = visit ? getVisitPort()?.SaveVisit : undefined;
  const [manual, setManual] = useState<Manual | null>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  const id = useId();
  const shown = manual?.build === build ? manual : null;
  useEffect(() => {
    box.current?.focus();
    box.current?.select();
  }, [shown]);

  // No summary while the press settles or with input errors, even if a click gets through.
  const share = async () => {
    if (!ready) return;
    const text = summary.current?.() ?? '';
    setManual(null);
    const outcome = await getSharePort().share({ text, images: chartFiles });
    if (outcome === 'copied') say(SUMMARY_COPIED);
    else if (outcome === 'manual') setManual({ build, text });
  };
  const print = async () => {
    if (!ready) return;
    await printEveryChart();
    window.print();
  };
  const disabled = !ready;
  const described = error ? `${id}-error` : undefined;

  return (
    <div class="results-actions" data-build={String(build)} data-ready={String(ready)}>
      <div class="results-actions-buttons">
        <button
          type="button"
          class="raised-button"
          disabled={disabled}
          aria-describedby={described}
          onClick={share}
        >
          Compartir
        </button>
        <button
          type="button"
          class="raised-button"
          disabled={disabled}
          aria-describedby={described}
          onClick={print}
        >
          Imprimir
        </button>
        {SaveVisit && visit && (
          <SaveVisit build={build} ready={ready} draft={visit} describedBy={described} say={say} />
        )}
      </div>
      {error && (
        <p class="results-actions-error" id={`${id}-error`}>
          {error}
        </p>
      )}
      {shown && (
        <div class="results-actions-manual">
          <label for={`${id}-text`}>Resumen para copiar</label>
          <textarea id={`${id}-text`} ref={box} readOnly rows={12} value={shown.text} />
        </div>
      )}
    </div>
  );
}

interface HeaderProps {
  readonly title: string;
  readonly date: string;
  readonly inputs: readonly SummaryInput[];
  readonly notes: readonly string[];
}

/** On paper only: the screen's title and the inputs as one compact list. */
export function PrintHeader({ title, date, inputs, notes }: HeaderProps) {
  return (
    <div class="print-only print-header">
      <p class="print-title">{title}</p>
      <ul class="print-inputs">
        <li>
          {DATE_LABEL}: {summaryDate(date)}
        </li>
        {inputs.map((i) => (
          <li key={i.label}>
            {i.label}: {i.value}
          </li>
        ))}
      </ul>
      {notes.map((note) => (
        <p key={note} class="print-note">
          {note}
        </p>
      ))}
    </div>
  );
}

/** On paper only: the date, the references and the closing line. */
export function PrintFooter({ date, references }: { date: string; references: readonly string[] }) {
  return (
    <div class="print-only print-footer">
      <p>
        {DATE_LABEL}: {summaryDate(date)}
      </p>
      {references.length > 0 && (
        <>
          <p>{REFERENCES_HEADING}</p>
          <ul>
            {references.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        </>
      )}
      <p>{CLINICAL_JUDGEMENT}</p>
    </div>
  );
}
