/*
 * Shows one patient's record: personal data, actions, trends and the list of visits. The
 * controller's signals supply the record first and the z-scores and trends separately, so the page
 * can draw visits while those are still pending. Assessments and trends are matched to visits by
 * visit id. Deleting a visit or the patient passes through an in-place question before the
 * controller is called.
 */
import { useState } from 'preact/hooks';
import { PacienteController } from '@/controllers/Paciente_Controller';
import { IMPLAUSIBLE_TEXT, zScoreText } from '@/framework/engine/zscore';
import { useController } from '@/framework/state/useController';
import type { VisitAssessment } from '@/records/assess';
import type { VisitPair } from '@/records/trends';
import type { Patient, Visit } from '@/records/types';
import { Scaffold } from '../../shell/Scaffold';
import { Confirm } from './Confirm';
import { ExportChoices } from './ExportChoices';
import {
  ageOn,
  CONDITION_TEXT,
  dateText,
  gestationalAgeText,
  MEASURE_LABELS,
  measureText,
  SEX_TEXT,
  deletePatientQuestion,
} from './patientText';
import { access, accessProblem } from './recordsAccess';
import { StatusLine } from './StatusLine';
import { PairLines } from './trends/PatientTrends';
import { TrendsOverview, TrendsReport, visitTrends } from './trends/TrendsReport';
import './pacientes.css';

/** The calculators' titles as the visits name them. */
const CALCULATOR_NAMES: Readonly<Record<VisitAssessment['suited']['calculator'], string>> = {
  who: 'OMS 0 a 18 años',
  newborn: 'Recién nacido 0 a 13 semanas',
  premature: 'Prematuro (Fenton)',
  downMonths: 'Síndrome de Down 1 a 36 meses',
  downYears: 'Síndrome de Down 2 a 20 años',
  turner: 'Síndrome de Turner',
};

/**
 * One source for the data shown on screen and the data handed to TrendsReport, so the two cannot
 * differ. The terms must stay distinct, since PatientData uses them as list keys.
 */
function patientRows(patient: Patient): [string, string][] {
  return [
    ['Identificación', patient.label],
    ['Sexo', SEX_TEXT[patient.sex]],
    ['Fecha de nacimiento', dateText(patient.birthDate)],
    ['Edad gestacional al nacer', gestationalAgeText(patient.gestationalAge)],
    ['Condición', CONDITION_TEXT[patient.condition]],
  ];
}

function PatientData({ patient }: { patient: Patient }) {
  const rows = patientRows(patient);
  return (
    <dl class="patient-data">
      {rows.map(([term, value]) => (
        <div key={term}>
          <dt>{term}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The page resolves everything by visit id and passes the results in, so an item never looks up
 * the record itself.
 */
interface VisitProps {
  patient: Patient;
  visit: Visit;
  /** Its change since the visit before, once the trends are in. */
  trend: { pair: VisitPair | null; flagged: boolean } | undefined;
  /**
   * Three states: undefined while the z-scores are being computed, null when the reference tables
   * could not be read, otherwise the result. Merging undefined and null would show a failure as
   * endless loading, or the reverse.
   */
  assessment: VisitAssessment | null | undefined;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * Draws one visit from what is already there: date, age and measurements show at once, and the
 * reference, z-scores and change since the previous visit are added as they arrive. An assessment
 * with no indicators gets its own sentence, so an empty list is not mistaken for a failure.
 */
function VisitItem({ patient, visit, assessment, trend, onOpen, onDelete }: VisitProps) {
  // Kept per item, so asking about one visit leaves the others' buttons in place.
  const [asking, setAsking] = useState(false);
  // Reused in the question and in the button labels, which lets a screen reader tell apart the
  // otherwise identical buttons of different visits.
  const date = dateText(visit.date);
  return (
    <li class="visit" data-visit={visit.date}>
      <h3>{date}</h3>
      <p class="visit-age">Edad: {ageOn(patient, visit.date)}</p>
      {assessment && (
        <p class="visit-age-note">
          {assessment.suited.note.title}: {assessment.suited.note.text}
        </p>
      )}
      <ul class="visit-measures">
        {MEASURE_LABELS.map(([key, label, unit]) => (
          <li key={key}>
            {label}: {measureText(visit[key], unit)}
          </li>
        ))}
      </ul>
      {assessment === undefined && <p class="visit-z-loading">Calculando puntuaciones Z…</p>}
      {assessment === null && <p class="visit-z-missing">No se pudieron leer las tablas de referencia.</p>}
      {assessment && (
        <div class="visit-z">
          <p class="visit-reference">Referencia: {CALCULATOR_NAMES[assessment.suited.calculator]}</p>
          {assessment.indicators.length === 0 ? (
            <p>Sin puntuación Z para esta edad y estas mediciones.</p>
          ) : (
            <ul>
              {assessment.indicators.map((r) => (
                <li key={r.key} data-indicator={r.key}>
                  <span class="z-label">{r.label}:</span> {zScoreText(r)}
                  {r.flagged && <span class="zscore-flag"> ({IMPLAUSIBLE_TEXT})</span>}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {trend && <PairLines pair={trend.pair} flagged={trend.flagged} />}
      {asking ? (
        <Confirm
          question={`¿Borrar la visita del ${date}?`}
          action="Borrar visita"
          onCancel={() => setAsking(false)}
          onConfirm={() => {
            // Closes the question before the deletion starts. If the visit is still listed
            // afterwards, it shows its normal buttons again.
            setAsking(false);
            onDelete();
          }}
        />
      ) : (
        <div class="visit-actions">
          <button
            type="button"
            class="raised-button"
            aria-label={`Abrir la visita del ${date}`}
            onClick={onOpen}
          >
            Abrir
          </button>
          <button
            type="button"
            class="raised-button secondary-button"
            aria-label={`Borrar visita del ${date}`}
            onClick={() => setAsking(true)}
          >
            Borrar visita
          </button>
        </div>
      )}
    </li>
  );
}

/**
 * Reads each signal once at the top and passes plain values down. The record is drawn only when it
 * is loaded and no problem stands; otherwise just the title and, if there is one, the problem text
 * appear.
 */
export function PacientePage() {
  const c = useController(PacienteController);
  // An access problem wins over one from the controller, and either hides the whole record,
  // including the delete buttons.
  const problem = accessProblem(access.value) ?? c.problem.value;
  const record = c.record.value;
  // A map by visit id. A visit with no entry yet is passed on as undefined, which VisitItem shows
  // as still calculating; an entry holding null is shown as a failed read.
  const assessed = c.assessed.value;
  const trends = c.trends.value;
  // Indexes the trends by visit id, so that each list item finds its own change. It is called
  // before the trends are in as well, and a visit without an entry simply gets no trend lines.
  const byVisit = visitTrends(trends);
  // Concerns deleting the patient only; each visit keeps its own question. It is declared before
  // any conditional output because hooks must run in the same order on every render.
  const [asking, setAsking] = useState(false);
  return (
    <Scaffold title="Paciente">
      <div class="patients">
        {problem && (
          <p class="notice records-problem" role="alert">
            {problem}
          </p>
        )}
        {!problem && record && (
          <TrendsReport
            data={patientRows(record.patient).map(([label, value]) => ({ label, value }))}
            trends={trends}
          >
            <PatientData patient={record.patient} />
            <div class="patients-actions">
              <button type="button" class="raised-button" onClick={() => c.edit()}>
                Editar paciente
              </button>
              <button type="button" class="raised-button" onClick={() => c.newVisit()}>
                Nueva visita
              </button>
              <ExportChoices onExport={(kind) => void c.exportPatient(kind)} />
            </div>
            <StatusLine message={c.message.value} />
            {trends && <TrendsOverview patient={record.patient} trends={trends} />}
            <h2 class="visits-heading">Visitas ({record.visits.length})</h2>
            {record.visits.length === 0 ? (
              <p class="notice">
                Sin visitas. Pulse "Nueva visita": se abre la calculadora que corresponde a la edad, con las
                fechas ya puestas; tras "Enviar", "Guardar visita".
              </p>
            ) : (
              <ul class="visit-list">
                {record.visits.map((v) => (
                  <VisitItem
                    key={v.id}
                    patient={record.patient}
                    visit={v}
                    assessment={assessed.has(v.id) ? assessed.get(v.id) : undefined}
                    trend={byVisit.get(v.id)}
                    onOpen={() => c.openVisit(v)}
                    onDelete={() => void c.deleteVisit(v)}
                  />
                ))}
              </ul>
            )}
            {asking ? (
              <Confirm
                question={deletePatientQuestion(record.visits.length)}
                action="Borrar paciente"
                onCancel={() => setAsking(false)}
                onConfirm={() => {
                  // The question closes first, then the deletion runs without being awaited; a
                  // problem the controller reports replaces the record on the next render.
                  setAsking(false);
                  void c.deletePatient();
                }}
              />
            ) : (
              <button type="button" class="raised-button danger-button" onClick={() => setAsking(true)}>
                Borrar paciente
              </button>
            )}
          </TrendsReport>
        )}
      </div>
    </Scaffold>
  );
}
