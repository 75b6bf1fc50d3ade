/*
 * Asks for a group number, a hemoglobin and an altitude, and shows the anemia result. Each render
 * reads the three texts once; the assessment runs only when all three are readable, and those that
 * are not become the problem list. The form encloses the result block as well as the fields,
 * because the submit button sits on top of the results.
 */
import { HemoController } from '@/controllers/Hemo_Controller';
import { NOT_MEASURED, readInteger, type Parsed } from '@/framework/forms/fieldErrors';
import { useNotMeasured } from '@/framework/state/report';
import { FormSimple } from '@/framework/forms/FormSimple';
import { LiveResults, useAnnounced, useReported, type FieldProblem } from '@/framework/results/LiveResults';
import { Section } from '@/framework/results/Section';
import { SendForm, StaleMarker } from '@/framework/forms/SendForm';
import { MEASURES } from '@/framework/engine/plausibility';
import { summaryInput } from '@/framework/results/resultsSummary';
import { SOURCES } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { Divider } from '@/framework/forms/Divider';
import { Scaffold } from '../../shell/Scaffold';
import { assessAnemia, GROUPS, isKnownGroup } from './anemia';

const REFERENCES = [SOURCES.anemia];

/** Shown under the group field for a number that names no group. */
export const GROUP_OUT_OF_RANGE = 'Ingrese un número de 0 a 7';

/**
 * The text doubles as the key, so the group texts must differ from one another.
 */
function clasi(text: string) {
  return (
    <p class="clasi" key={text}>
      {text}
    </p>
  );
}

interface Inputs {
  group: Parsed;
  hemoglobin: Parsed;
  altitude: Parsed;
}

function readInputs(c: HemoController): Inputs {
  // The lower bound is applied while reading. A number that reads well but names no group, such as
  // 8, is then replaced by an error, so a group that is `ok` can be used as an index into GROUPS.
  const group = readInteger(c.group.text, { min: 0 });
  return {
    group: group.ok && !isKnownGroup(group.value) ? { ok: false, error: GROUP_OUT_OF_RANGE } : group,
    hemoglobin: readInteger(c.hemoglobin.text, MEASURES.hemoglobinGL),
    altitude: readInteger(c.altitude.text, MEASURES.altitudeM),
  };
}

/**
 * Pairs each field with its label and its reading. The form draws its inputs from this list and
 * the page builds its problems from it, so a problem carries the same label as the field it refers
 * to.
 */
function hemoFields(c: HemoController, inputs: Inputs) {
  return [
    {
      field: c.group,
      text: 'Ingrese el número de la clasificación que le corresponda',
      parsed: inputs.group,
    },
    { field: c.hemoglobin, text: 'Ingrese el nivel de hemoglobina en g/L', parsed: inputs.hemoglobin },
    { field: c.altitude, text: 'Introduzca la altitud en metros (msnm)', parsed: inputs.altitude },
  ];
}

function FormularioHemo({ c, inputs }: { c: HemoController; inputs: Inputs }) {
  const fields = hemoFields(c, inputs);
  return (
    <div class="form">
      {fields.map(({ field, text, parsed }) => (
        <div key={text}>
          <FormSimple field={field} hint={text} label={text} parsed={parsed} integer />
          <Divider height={5} />
        </div>
      ))}
    </div>
  );
}

/**
 * Derived from the function, so the line components follow any change in the shape of its result.
 */
type Assessment = ReturnType<typeof assessAnemia>;

/**
 * One failed reading is enough to give null, which leaves the result section without lines. A
 * hemoglobin of 0 still counts as readable: the assessment is made, and HemoLines decides what to
 * show of it.
 */
function assess({ group, hemoglobin, altitude }: Inputs): Assessment | null {
  return group.ok && hemoglobin.ok && altitude.ok
    ? assessAnemia(group.value, hemoglobin.value, altitude.value)
    : null;
}

/** A result line the live region reads ("title: text"), as the summary lists it. */
function AnnouncedLine({ build, title, text }: { build: number; title: string; text: string }) {
  const ref = useAnnounced<HTMLParagraphElement>(build, title, text);
  return (
    <p ref={ref}>
      {title}: {text}
    </p>
  );
}

/** A result line the summary lists and the live region does not read. */
function Line({ text }: { text: string }) {
  const ref = useReported<HTMLParagraphElement>([text]);
  return <p ref={ref}>{text}</p>;
}

/**
 * The lines of a press. Without a hemoglobin (0: not measured) the altitude and the group stand,
 * and the result says "No medido": no hemoglobin, corrected or not, and no class.
 */
function HemoLines({ build, r }: { build: number; r: Assessment }) {
  // The flag has to be tested before printing, because `r` carries hemoglobin, corrected and
  // result values even when nothing was measured. Those values must stay in the other branch.
  const notMeasured = useNotMeasured();
  return (
    <div class="hemo-lines">
      <Line text={`Altitud: ${String(r.altitude)}`} />
      <Line text={r.label} />
      {notMeasured ? (
        <AnnouncedLine build={build} title="Resultado" text={NOT_MEASURED} />
      ) : (
        <>
          <Line text={`Hemoglobina: ${String(r.hemoglobin)}`} />
          <AnnouncedLine build={build} title="Hemoglobina corregida por altitud" text={String(r.corrected)} />
          <AnnouncedLine build={build} title="Resultado" text={r.result} />
        </>
      )}
    </div>
  );
}

/** The result block: its own "Enviar" (the form's submit) on top, then the lines of this build. */
function get_altura({ build, inputs, r }: { build: number; inputs: Inputs; r: Assessment | null }) {
  const { group, hemoglobin, altitude } = inputs;
  // A submit button acts on the form around it, so this block has to stay inside SendForm.
  return (
    <div class="hemo-result">
      <button type="submit" class="raised-button">
        Enviar
      </button>
      <StaleMarker />
      <Section title="Resultado" inputs={[group, hemoglobin, altitude]} notMeasured="marked">
        {r && <HemoLines build={build} r={r} />}
      </Section>
    </div>
  );
}

export function HemoPage() {
  const c = useController(HemoController);
  const build = useRebuild(c);
  // Parsed once here and passed down, so the fields, the problems and the result cannot disagree
  // within a render.
  const inputs = readInputs(c);
  const r = assess(inputs);
  // A readable field contributes an empty list and vanishes, and the form's order is kept: with
  // only the altitude unreadable, one entry remains.
  const problems: FieldProblem[] = hemoFields(c, inputs).flatMap(({ text, parsed }) =>
    parsed.ok ? [] : [{ label: text, error: parsed.error }],
  );
  const { group, hemoglobin, altitude } = inputs;
  // The test is on `ok`, not on the number, so group 0 lists the first text of GROUPS instead of
  // passing for a missing group.
  const summaryInputs = [
    { label: 'Clasificación', value: group.ok ? GROUPS[group.value] : '' },
    summaryInput('Hemoglobina', hemoglobin, 'g/L'),
    summaryInput('Altitud', altitude, 'msnm'),
  ];
  return (
    <Scaffold title="Determinar la Anémia según los niveles de Hemoglobina y la altitud">
      <LiveResults build={build} problems={problems} inputs={summaryInputs} references={REFERENCES}>
        <div class="calc-body">
          <h2 class="hemo-heading">CLASIFICACIÓN</h2>
          {GROUPS.map(clasi)}
          <SendForm onSend={() => c.actualizarHemo()}>
            <FormularioHemo c={c} inputs={inputs} />
            {get_altura({ build, inputs, r })}
          </SendForm>
        </div>
      </LiveResults>
    </Scaffold>
  );
}
