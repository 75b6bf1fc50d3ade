// The calculators' "Guardar visita", plugged into the framework's visit port at start-up. Its
// code (and the store's) loads once a growth calculator shows its results, not with the start-up.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { SaveVisitProps, VisitPort } from '@/framework/results/visitPort';
import { SAVE_VISIT } from './saveVisitLabel';

let loaded: ComponentType<SaveVisitProps> | null = null;

function LazySaveVisit(props: SaveVisitProps) {
  const [Real, setReal] = useState(() => loaded);
  useEffect(() => {
    if (Real) return;
    let live = true;
    void import('./SaveVisit').then((m) => {
      loaded = m.SaveVisit;
      if (live) setReal(() => m.SaveVisit);
    });
    return () => {
      live = false;
    };
  }, [Real]);
  if (Real) return <Real {...props} />;
  return (
    <button type="button" class="raised-button" disabled>
      {SAVE_VISIT}
    </button>
  );
}

export const pacientesVisitPort: VisitPort = { SaveVisit: LazySaveVisit };
