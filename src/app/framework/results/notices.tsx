// The notices that stand in a result section, each listed in the shared summary where it stands.
import { NOT_MEASURED, RESULT_NOTICE, UNLIKELY_VALUE } from '../forms/fieldErrors';
import { useAnnounced, useReportBuild, useReported } from '../state/report';

/**
 * The notice that stands in for a result whose inputs did not parse. Not a live region of its
 * own: the screen's LiveResults names the fields to correct once, not once per section.
 */
export function InputNotice({ text = RESULT_NOTICE }: { text?: string }) {
  const ref = useReported<HTMLParagraphElement>([text]);
  return (
    <p class="input-notice" ref={ref}>
      {text}
    </p>
  );
}

/** The warning beside a result computed from a value outside its plausible range. */
export function UnlikelyValue() {
  const ref = useReported<HTMLParagraphElement>([UNLIKELY_VALUE]);
  return (
    <p class="unlikely-value" role="note" ref={ref}>
      {UNLIKELY_VALUE}
    </p>
  );
}

/**
 * "No medido" in place of a section's results that need a measurement not taken (a derived value
 * and its class): read out under the section's title, as its result would be.
 */
export function NotMeasured({ title }: { title?: string }) {
  const ref = useAnnounced<HTMLParagraphElement>(useReportBuild(), title, NOT_MEASURED);
  return (
    <p class="not-measured" ref={ref}>
      {NOT_MEASURED}
    </p>
  );
}
