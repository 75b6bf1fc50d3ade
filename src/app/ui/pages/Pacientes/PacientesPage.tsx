/*
 * Draws the patient list screen: search, rows, export, import and deletion. The page shows the
 * controller's values and sends each action back to the controller; its own state is just the row
 * limit and whether the delete question is open. An access problem replaces the whole body, and
 * while there is neither a problem nor a list the body stays empty. The search runs over the full
 * list, and an effect then raises the row limit task by task until the matches fit. A chosen
 * import file first becomes a pending preview, and a second press imports or cancels it.
 */
import { useEffect, useState } from 'preact/hooks';
import { nextTask } from '@/framework/schedule/nextTask';
import { PacientesController } from '@/controllers/Pacientes_Controller';
import { isoDate, localToday, parseDate, spanText } from '@/framework/engine/dates';
import { useController } from '@/framework/state/useController';
import type { PatientSummary } from '@/records/types';
import { Scaffold } from '../../shell/Scaffold';
import { Confirm } from './Confirm';
import { ExportChoices } from './ExportChoices';
import {
  dateText,
  EXPORT_REMINDER,
  lastExportText,
  SEX_TEXT,
  searchPatients,
  patientsText,
  visitsText,
} from './patientText';
import { access, accessProblem } from './recordsAccess';
import { StatusLine } from './StatusLine';
import './pacientes.css';

export const EMPTY_LIST =
  'Aún no hay pacientes en este dispositivo. Para empezar, pulse "Nuevo paciente", o abra una calculadora de crecimiento y pulse "Guardar visita" tras "Enviar".';

/**
 * Indexed by the controller's `persisted`, so the keys must match its values. While that value is
 * falsy the page leaves the line out.
 */
const PERSISTENCE_TEXT = {
  granted: 'Almacenamiento persistente: concedido por el navegador',
  denied: 'Almacenamiento persistente: no concedido (el navegador podría borrar los datos si falta espacio)',
  unsupported: 'Almacenamiento persistente: este navegador no lo ofrece',
} as const;

/**
 * Rows drawn in the opening task, then more per later task: a thousand rows in one task would hold
 * a phone's main thread for well over 100 ms.
 */
const FIRST_ROWS = 30;
/**
 * With 250 matches the limit goes 30, 130, 230, 330 and stops there; `slice` accepts a limit past
 * the end.
 */
const MORE_ROWS = 100;

/**
 * `today` comes from the page, so the rows of one render count ages to the same day.
 */
function PatientRow({
  summary,
  today,
  onOpen,
}: {
  summary: PatientSummary;
  today: string;
  onOpen: () => void;
}) {
  const { patient, visitCount, latestVisit } = summary;
  // If either date does not parse, the row drops the age and keeps the rest.
  const birth = parseDate(patient.birthDate);
  const now = parseDate(today);
  return (
    <li>
      <button type="button" class="patient-row" onClick={onOpen}>
        <span class="patient-label">{patient.label}</span>
        <span class="patient-facts">
          {SEX_TEXT[patient.sex]} · nació el {dateText(patient.birthDate)}
          {birth && now ? ` · ${spanText(birth, now)}` : ''}
        </span>
        <span class="patient-visits">
          {visitCount === 0
            ? 'Sin visitas'
            : `${visitsText(visitCount)}, la última el ${dateText(latestVisit ?? '')}`}
        </span>
      </button>
    </li>
  );
}

export function PacientesPage() {
  const c = useController(PacientesController);
  const problem = accessProblem(access.value);
  // A missing list and an empty one differ: the first draws nothing, the second draws the
  // empty-list text and still offers the import.
  const list = c.list.value;
  const [asking, setAsking] = useState(false);
  const today = isoDate(localToday());
  const shown = list ? searchPatients(list, c.query.value) : [];
  // A list that has not arrived counts as having no patients here.
  const last = lastExportText(c.lastExport.value, new Date(), (list?.length ?? 0) > 0);
  const pending = c.pending.value;
  // The limit only grows. If it has reached 330 and a search leaves 5 rows, it stays 330, so
  // clearing the search draws up to 330 rows in one go.
  const [limit, setLimit] = useState(FIRST_ROWS);
  // Each run schedules at most one step. The new limit is a dependency, so it starts the next run;
  // without it the list would stop growing after one step.
  useEffect(() => {
    if (shown.length <= limit) return;
    // The cleanup does not cancel the task but makes it do nothing. Otherwise typing quickly in
    // the search could leave several tasks pending, each adding 100 rows, and one could fire after
    // the page has gone.
    let live = true;
    nextTask(() => {
      if (live) setLimit((n) => n + MORE_ROWS);
    });
    return () => {
      live = false;
    };
  }, [shown.length, limit]);

  return (
    <Scaffold title="Pacientes">
      <div class="patients">
        {problem && (
          <p class="notice records-problem" role="alert">
            {problem}
          </p>
        )}
        {!problem && list && (
          <>
            <div class="patients-actions">
              <button type="button" class="raised-button" onClick={() => c.newPatient()}>
                Nuevo paciente
              </button>
              {list.length > 0 && <ExportChoices onExport={(kind) => void c.exportAll(kind)} />}
            </div>
            <div class="form-simple search">
              <label for="patients-search">Buscar</label>
              <input
                id="patients-search"
                type="search"
                autoComplete="off"
                spellcheck={false}
                value={c.query.value}
                onInput={(e) => {
                  // The next render filters the whole list by this text, so patients whose rows
                  // are not drawn yet are found too.
                  c.query.value = e.currentTarget.value;
                }}
              />
            </div>
            {list.length === 0 ? (
              <p class="notice empty-list">{EMPTY_LIST}</p>
            ) : (
              <>
                <p class="list-count" aria-live="polite">
                  {shown.length === list.length
                    ? patientsText(list.length)
                    : `${shown.length} de ${patientsText(list.length)}`}
                </p>
                <ul class="patient-list" aria-label="Pacientes, el de visita más reciente primero">
                  {shown.slice(0, limit).map((s) => (
                    <PatientRow
                      key={s.patient.id}
                      summary={s}
                      today={today}
                      onOpen={() => c.open(s.patient.id)}
                    />
                  ))}
                </ul>
              </>
            )}
            <section class="records-safety" aria-label="Copias y almacenamiento">
              <p>{last.text}</p>
              {last.remind && <p class="reminder">{EXPORT_REMINDER}</p>}
              {c.persisted.value && <p>{PERSISTENCE_TEXT[c.persisted.value]}</p>}
            </section>
            <section class="import" aria-label="Importar">
              <div class="form-simple">
                <label for="patients-import">Importar una copia (archivo JSON)</label>
                <input
                  id="patients-import"
                  type="file"
                  accept=".json,application/json"
                  onChange={(e) => {
                    // The file must be taken before the input is cleared, because clearing empties
                    // `files`. Closing the picker without a choice can leave no file here.
                    const file = e.currentTarget.files?.[0];
                    // With the value cleared, choosing the same file again still fires a change
                    // event, for instance after cancelling its preview.
                    e.currentTarget.value = '';
                    if (file) void c.choose(file);
                  }}
                />
              </div>
              {pending && (
                <div class="import-preview">
                  <p>{pending.preview}</p>
                  <div class="confirm-buttons">
                    <button type="button" class="raised-button" onClick={() => void c.importPending()}>
                      Importar
                    </button>
                    <button
                      type="button"
                      class="raised-button secondary-button"
                      onClick={() => c.cancelImport()}
                    >
                      Cancelar
                    </button>
                  </div>
                </div>
              )}
            </section>
            <StatusLine message={c.message.value} />
            {list.length > 0 &&
              (asking ? (
                <Confirm
                  question="¿Borrar todos los pacientes y sus visitas de este dispositivo? No se puede deshacer."
                  action="Borrar todo"
                  onCancel={() => setAsking(false)}
                  onConfirm={() => {
                    // The question closes before the deletion starts, so it cannot be confirmed a
                    // second time while that runs.
                    setAsking(false);
                    void c.deleteAll();
                  }}
                />
              ) : (
                <button type="button" class="raised-button danger-button" onClick={() => setAsking(true)}>
                  Borrar todos los datos
                </button>
              ))}
          </>
        )}
      </div>
    </Scaffold>
  );
}
