// "Guardar visita": the pressed inputs of a growth calculator saved as a visit of the patient the
// screen was opened for, or, opened from the home menu, of a patient chosen or created here.
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { SaveVisitProps, VisitDraft } from '@/framework/results/visitPort';
import { ScopeContext } from '@/framework/state/useController';
import { storeErrorMessage, type StoreResult } from '@/records/store';
import type { Patient, PatientSummary, Visit, VisitInput } from '@/records/types';
import { Confirm } from './Confirm';
import { PatientDraft } from './patientDraft';
import { PatientForm } from './PatientForm';
import { dateText, searchPatients, SEX_TEXT } from './patientText';
import { accessProblem, access, askToPersist, records } from './recordsAccess';
import { SAVE_VISIT } from './saveVisitLabel';
import './pacientes.css';

export const VISIT_SAVED = 'Visita guardada';
export const NEEDS_DATES =
  'Para guardar la visita hacen falta las fechas: abra "Calcular con fechas", ponga la fecha de nacimiento y la de la medición y pulse "Enviar".';
export const NOTHING_MEASURED = 'No hay ninguna medición que guardar (todas están en 0).';

/**
 * The same codes as the radio values of the patient draft. A calculator sex of 0 equals neither,
 * so it counts as a mismatch.
 */
const SEX_CODE: Readonly<Record<Patient['sex'], number>> = { M: 1, F: 2 };

/** Why the press cannot be this patient's visit: another birth date, sex or gestational age. */
export function mismatch(patient: Patient, draft: VisitDraft): string | null {
  // The checks stop at the first difference. Without a birth date from the calculator there is
  // nothing to compare, and this one is skipped.
  if (draft.born && draft.born.date !== patient.birthDate) {
    return `La fecha de nacimiento de las fechas (${dateText(draft.born.date)}) no es la del paciente (${dateText(patient.birthDate)}): corríjala y pulse "Enviar".`;
  }
  if (draft.sex !== SEX_CODE[patient.sex]) {
    return `El sexo de la calculadora no es el del paciente (${SEX_TEXT[patient.sex]}): corríjalo y pulse "Enviar".`;
  }
  const ga = patient.gestationalAge;
  // Both sides are compared in days: 38 weeks and 4 days are 270. A patient without a gestational
  // age gives null.
  const days = ga ? ga.weeks * 7 + ga.days : null;
  // A press without a gestational age passes whatever the patient has. A press with one, say 270,
  // is refused for a patient who has none.
  if (draft.born?.gestationDays != null && draft.born.gestationDays !== days) {
    return 'La edad gestacional al nacer de las fechas no es la del paciente: corríjala y pulse "Enviar".';
  }
  return null;
}

/**
 * Each kind carries just the data its panel needs, so the replace question cannot be drawn without
 * both visits.
 */
type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'choosing'; readonly list: readonly PatientSummary[]; readonly creating: boolean }
  | { readonly kind: 'replace'; readonly visit: VisitInput; readonly existing: Visit };

/**
 * A measurement that was not taken stays null and is not turned into 0.
 */
function visitOf(patientId: string, draft: VisitDraft): VisitInput {
  return {
    patientId,
    date: draft.date ?? '',
    lengthCm: draft.lengthCm,
    weightKg: draft.weightKg,
    headCm: draft.headCm,
    armCm: draft.armCm,
  };
}

export function SaveVisit({ build, ready, draft, describedBy, say }: SaveVisitProps) {
  const scope = useContext(ScopeContext);
  // Anything but a string in the screen's arguments means that no patient was given, and the list
  // is offered instead.
  const opened = typeof scope?.args?.patientId === 'string' ? scope.args.patientId : null;
  // Opened from home: the patient chosen for the first visit saved here takes the next ones.
  const [chosen, setChosen] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The note remembers the build it was told for, so a new press of the calculator hides it
  // without anyone clearing it.
  const [note, setNote] = useState<{ build: number; text: string } | null>(null);
  const [query, setQuery] = useState('');
  // The function form makes one draft for the life of the component; what is typed survives every
  // redraw.
  const [newPatient] = useState(() => new PatientDraft());
  const patientId = opened ?? chosen;
  const heading = useRef<HTMLHeadingElement>(null);
  // The question opens under the buttons: it takes the focus, which brings it into view.
  useEffect(() => {
    // Depends on the kind alone, so switching from the list to the new patient form does not pull
    // the focus back to the heading.
    if (phase.kind === 'choosing') heading.current?.focus();
  }, [phase.kind]);
  const tell = (text: string) => setNote({ build, text });
  const noteBox = useRef<HTMLParagraphElement>(null);

  // Shared by the first save and the replacement. Success closes the panel and announces it, a
  // visit on the same date opens the replace question, and any other error closes the panel and
  // leaves a note.
  const finished = (r: StoreResult<Visit>, visit: VisitInput) => {
    if (r.ok) {
      setPhase({ kind: 'idle' });
      setNote(null);
      say(VISIT_SAVED);
    } else if (r.error.kind === 'sameDate') {
      // Keeps the very visit that was refused, so confirming stores that one even if the
      // calculator has changed meanwhile.
      setPhase({ kind: 'replace', visit, existing: r.error.existing });
    } else {
      setPhase({ kind: 'idle' });
      tell(storeErrorMessage(r.error));
    }
  };

  // The patient is read afresh and compared with the press before anything is written, whichever
  // way it was picked.
  const saveFor = async (id: string) => {
    const store = await records();
    if (!store) return tell(accessProblem(access.value) ?? '');
    const found = await store.getPatient(id);
    if (!found.ok) return tell(storeErrorMessage(found.error));
    const wrong = mismatch(found.value.patient, draft);
    if (wrong) {
      // The panel closes because the correction is made in the calculator, followed by a new
      // press.
      setPhase({ kind: 'idle' });
      return tell(wrong);
    }
    const visit = visitOf(id, draft);
    finished(await store.saveVisit(visit), visit);
  };

  // The checks that need no store come first, so an incomplete press never opens the records.
  const press = async () => {
    if (!ready) return;
    if (!draft.date) return tell(NEEDS_DATES);
    // One measurement is enough: a head circumference alone passes.
    if ([draft.lengthCm, draft.weightKg, draft.headCm, draft.armCm].every((m) => m === null)) {
      return tell(NOTHING_MEASURED);
    }
    setNote(null);
    if (patientId) return saveFor(patientId);
    const store = await records();
    if (!store) return tell(accessProblem(access.value) ?? '');
    const list = await store.listPatients();
    if (!list.ok) return tell(storeErrorMessage(list.error));
    // Fills every field anew, so a name typed in an earlier, cancelled form does not linger. 270
    // days become 38 weeks and 4 days, and a sex other than 1 or 2 is left unchosen.
    newPatient.fill({
      birthDate: draft.born?.date,
      sex: draft.sex === 1 ? 'M' : draft.sex === 2 ? 'F' : undefined,
      gestationalAge:
        draft.born?.gestationDays != null
          ? { weeks: Math.floor(draft.born.gestationDays / 7), days: draft.born.gestationDays % 7 }
          : null,
    });
    // With no patients stored there is nothing to search, so the form opens at once.
    setPhase({ kind: 'choosing', list: list.value, creating: list.value.length === 0 });
  };

  const choose = (id: string) => {
    // The state changes only at the next render, so the id is also passed on directly.
    setChosen(id);
    void saveFor(id);
  };

  const create = async () => {
    // On null, `read` has already put the messages under the fields.
    const input = newPatient.read();
    if (!input) return;
    const store = await records();
    if (!store) return;
    const saved = await store.savePatient(input);
    if (!saved.ok) {
      // The store can still refuse what the draft accepted; its messages then appear in the same
      // places.
      if (saved.error.kind === 'invalidPatient') newPatient.errors.value = saved.error.errors;
      else tell(storeErrorMessage(saved.error));
      return;
    }
    askToPersist();
    // Goes through the same path as a listed patient, so a birth date edited in the form is still
    // compared with the calculator's.
    choose(saved.value.id);
  };

  const shownNote = note?.build === build ? note.text : null;
  // Like the question, the note stands under the buttons, often below the screen's edge.
  useEffect(() => {
    // Watches the note and not its text: the same message told again is a new object and scrolls
    // into view again.
    if (shownNote) noteBox.current?.scrollIntoView({ block: 'nearest' });
  }, [note]);
  return (
    <>
      <button
        type="button"
        class="raised-button"
        disabled={!ready}
        aria-describedby={describedBy}
        onClick={() => void press()}
      >
        {SAVE_VISIT}
      </button>
      {shownNote && (
        <p class="save-visit-note" role="alert" ref={noteBox}>
          {shownNote}
        </p>
      )}
      {phase.kind === 'replace' && (
        <div class="save-visit-panel">
          <Confirm
            question={`Este paciente ya tiene una visita del ${dateText(phase.existing.date)}. ¿Reemplazarla por esta?`}
            action="Reemplazar"
            onCancel={() => setPhase({ kind: 'idle' })}
            onConfirm={() => {
              // If the store answers with the same date once more, `finished` asks again with this
              // copy.
              const visit = { ...phase.visit, id: undefined };
              void records().then(async (store) => {
                if (store) finished(await store.replaceVisit(visit), visit);
              });
            }}
          />
        </div>
      )}
      {phase.kind === 'choosing' && (
        <section class="save-visit-panel" aria-label="Guardar la visita en un paciente">
          <h2 ref={heading} tabIndex={-1}>
            Guardar la visita del {dateText(draft.date ?? '')} en:
          </h2>
          {phase.list.length > 0 && !phase.creating && (
            <>
              <div class="form-simple search">
                <label for="save-visit-search">Buscar</label>
                <input
                  id="save-visit-search"
                  type="search"
                  autoComplete="off"
                  value={query}
                  onInput={(e) => setQuery(e.currentTarget.value)}
                />
              </div>
              <ul class="patient-list">
                {searchPatients(phase.list, query)
                  .slice(0, 50)
                  .map(({ patient }) => (
                    <li key={patient.id}>
                      <button type="button" class="patient-row" onClick={() => choose(patient.id)}>
                        <span class="patient-label">{patient.label}</span>
                        <span class="patient-facts">
                          {SEX_TEXT[patient.sex]} · nació el {dateText(patient.birthDate)}
                        </span>
                      </button>
                    </li>
                  ))}
              </ul>
            </>
          )}
          {phase.creating ? (
            <form
              class="send-form"
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page.
                e.preventDefault();
                void create();
              }}
            >
              <h3>Nuevo paciente</h3>
              <PatientForm draft={newPatient} name="save-visit-patient" />
              <button type="submit" class="raised-button">
                Guardar
              </button>
            </form>
          ) : (
            <button
              type="button"
              class="raised-button secondary-button"
              onClick={() => setPhase({ ...phase, creating: true })}
            >
              Nuevo paciente
            </button>
          )}
          <button
            type="button"
            class="raised-button secondary-button"
            onClick={() => setPhase({ kind: 'idle' })}
          >
            Cancelar
          </button>
        </section>
      )}
    </>
  );
}
