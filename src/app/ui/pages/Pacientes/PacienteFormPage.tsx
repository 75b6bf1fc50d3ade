/*
 * Shows the form for creating or editing a patient, with the draft held by the controller. The
 * fields appear only once loading is done and no problem stands.
 */
import { PacienteFormController } from '@/controllers/PacienteForm_Controller';
import { useController } from '@/framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import { PatientForm } from './PatientForm';
import { access, accessProblem } from './recordsAccess';
import './pacientes.css';

export function PacienteFormPage() {
  const c = useController(PacienteFormController);
  // A records access problem takes precedence over the controller's own; either one replaces the
  // form.
  const problem = accessProblem(access.value) ?? c.problem.value;
  const editing = c.editing;
  return (
    <Scaffold title={editing ? 'Editar paciente' : 'Nuevo paciente'}>
      <div class="patients">
        {problem && (
          <p class="notice records-problem" role="alert">
            {problem}
          </p>
        )}
        {!problem && c.loaded.value && (
          <form
            class="send-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              void c.guardar();
            }}
          >
            <PatientForm draft={c.draft} name="patient" />
            <button type="submit" class="raised-button">
              Guardar
            </button>
          </form>
        )}
      </div>
    </Scaffold>
  );
}
