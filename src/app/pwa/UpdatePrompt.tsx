import { useState } from 'preact/hooks';
import { applyUpdate, updateWaiting } from './updateState';
import './updatePrompt.css';

/**
 * The small notice of a waiting version. Dismissing it is safe: the new version then starts the
 * next time the app is opened.
 */
export function UpdatePrompt() {
  const [busy, setBusy] = useState(false);
  if (!updateWaiting.value) return null;
  return (
    <div class="update-prompt" role="status">
      <span class="update-prompt-text">Nueva versión disponible</span>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void applyUpdate();
        }}
      >
        Recargar
      </button>
      <button type="button" class="update-prompt-later" onClick={() => (updateWaiting.value = false)}>
        Ahora no
      </button>
    </div>
  );
}
