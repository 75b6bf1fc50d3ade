// The screens' columns separate their rows with it: the calculators' forms, the menu, the information screen.

/** A horizontal divider taking `height` of vertical space, as in the screens' columns. */
export function Divider({ height }: { height: number }) {
  return <div class="divider" role="separator" style={{ height: `${height}px` }} />;
}
