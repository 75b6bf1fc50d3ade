// A question asked in place, before anything is deleted or replaced: the action is done only on
// its own button, and "Cancelar" leaves everything as it was.
import { useEffect, useRef } from 'preact/hooks';

interface Props {
  readonly question: string;
  readonly action: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

export function Confirm({ question, action, onConfirm, onCancel }: Props) {
  const box = useRef<HTMLDivElement>(null);
  // The question takes the focus, so a screen reader reads it and the keys reach its buttons.
  useEffect(() => box.current?.focus(), []);
  return (
    <div class="confirm" role="alertdialog" aria-label={question} tabIndex={-1} ref={box}>
      <p>{question}</p>
      <div class="confirm-buttons">
        <button type="button" class="raised-button danger-button" onClick={onConfirm}>
          {action}
        </button>
        <button type="button" class="raised-button secondary-button" onClick={onCancel}>
          Cancelar
        </button>
      </div>
    </div>
  );
}
