import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { ScreenTitle } from '../../framework/results/screenTitle';
import { navigator } from '../../routes/navigator';

/** True for the layer on top: only its screen owns the document title and the focus. */
export const ScreenActive = createContext(true);

interface Props {
  title: string;
  /** Home has no back arrow; every pushed screen does. */
  back?: boolean;
  titleClass?: string;
  /**
   * Name of the scrolling body for a screen with nothing focusable in it (the information
   * screen): it then takes the keyboard focus so the keys can scroll it.
   */
  bodyLabel?: string;
  children: ComponentChildren;
  footer?: ComponentChildren;
}

/**
 * A screen: app bar, scrolling body, optional fixed footer. When it comes on top it names the
 * document and takes the focus on its title, or, when a screen over it was left, gives the focus
 * back to the control that opened that screen.
 */
export function Scaffold({ title, back = true, titleClass, bodyLabel, children, footer }: Props) {
  const active = useContext(ScreenActive);
  const heading = useRef<HTMLHeadingElement>(null);
  const bar = useRef<HTMLElement>(null);
  useTallBar(bar);
  const covered = useRef(false);
  useEffect(() => {
    if (!active) {
      covered.current = true;
      return;
    }
    document.title = title;
    const opener = covered.current ? navigator.takeOpener() : null;
    const returning = covered.current;
    covered.current = false;
    if (opener) opener.focus();
    // The app starts at home with the page's own focus; a screen opened over it takes it.
    else if (back || returning) heading.current?.focus({ preventScroll: true });
  }, [active, title]);

  return (
    <>
      <header class="app-bar" ref={bar}>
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
        <h1 class={titleClass} ref={heading} tabIndex={-1}>
          {title}
        </h1>
      </header>
      <main class="page-body" tabIndex={bodyLabel ? 0 : undefined} aria-label={bodyLabel}>
        <ScreenTitle.Provider value={title}>{children}</ScreenTitle.Provider>
      </main>
      {footer}
    </>
  );
}

/** Above this share of the viewport's height the app bar scrolls away with the content. */
const TALL_BAR = 0.2;

/**
 * Marks the screen's layer "tall-bar" while its app bar takes more than a fifth of the viewport
 * (large text, a long title): the bar then scrolls away instead of holding the screen.
 */
function useTallBar(bar: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const el = bar.current;
    const layer = el?.parentElement;
    if (!el || !layer || typeof ResizeObserver === 'undefined') return;
    const check = () => layer.classList.toggle('tall-bar', el.offsetHeight > innerHeight * TALL_BAR);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(el);
    addEventListener('resize', check);
    return () => {
      observer.disconnect();
      removeEventListener('resize', check);
    };
  }, []);
}
