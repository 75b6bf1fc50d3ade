import type { ComponentChildren } from 'preact';
import { navigator } from '../../routes/navigator';

interface Props {
  title: string;
  /** Home has no back arrow; every pushed screen does. */
  back?: boolean;
  titleClass?: string;
  children: ComponentChildren;
  footer?: ComponentChildren;
}

/** A screen: app bar, scrolling body, optional fixed footer. */
export function Scaffold({ title, back = true, titleClass, children, footer }: Props) {
  return (
    <>
      <header class="app-bar">
        {back && (
          <button
            type="button"
            class="back"
            aria-label="Volver"
            title="Volver"
            onClick={() => navigator.back()}
          >
            ←
          </button>
        )}
        <h1 class={titleClass}>{title}</h1>
      </header>
      <main class="page-body">{children}</main>
      {footer}
    </>
  );
}

/** A horizontal divider taking `height` of vertical space, as in the screens' columns. */
export function Divider({ height }: { height: number }) {
  return <div class="divider" role="separator" style={{ height: `${height}px` }} />;
}
