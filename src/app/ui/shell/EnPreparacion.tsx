import { Scaffold } from './Scaffold';

/** A calculator whose screen is not available yet: its app bar and a short notice. */
export function enPreparacion(title: string) {
  return function EnPreparacionPage() {
    return (
      <Scaffold title={title}>
        <p class="notice">Esta calculadora está en preparación.</p>
      </Scaffold>
    );
  };
}
