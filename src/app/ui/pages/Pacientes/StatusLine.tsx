/** The one line an action leaves: an error is announced at once, anything else politely. */
export function StatusLine({ message }: { message: { text: string; error: boolean } | null }) {
  return (
    <div class="status-line" role="status" aria-live="polite" aria-atomic="true">
      {message && <p class={message.error ? 'status-error' : 'status-ok'}>{message.text}</p>}
    </div>
  );
}
