/*
 * Shows an export button that unfolds a list of formats and reports the chosen one to the caller,
 * which does the actual export. Whether the list is open is the only state kept here.
 */
import { useState } from 'preact/hooks';
import { EXPORT_CHOICES, type ExportKind } from './exportFile';

/** "Exportar", then one button per format. */
export function ExportChoices({ onExport }: { onExport: (kind: ExportKind) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div class="export-choices">
      <button type="button" class="raised-button" aria-expanded={open} onClick={() => setOpen(!open)}>
        Exportar
      </button>
      {open && (
        <ul class="choice-list" aria-label="Formato de la copia">
          {EXPORT_CHOICES.map(({ kind, text }) => (
            <li key={kind}>
              <button
                type="button"
                class="raised-button secondary-button"
                onClick={() => {
                  // Folds the list before reporting the choice, so it does not stay open while the
                  // export runs.
                  setOpen(false);
                  onExport(kind);
                }}
              >
                {text}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
