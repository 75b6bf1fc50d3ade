/**
 * The app's one theme (light, despite the class name); the same look in the system's light and dark
 * modes. Applied as CSS custom properties by `applyTheme`; the stylesheet reads them.
 */
export class Theme_Dark {
  static readonly appThemeData = {
    primary: '#9C27B0',
    fontFamily: 'Georgia, "Times New Roman", serif',
    displayLarge: { color: '#2196F3', size: 12, weight: 700 },
    appBarBackground: '#3F51B5',
    scaffoldBackground: '#E6E6E6',
    brightness: 'light',
  } as const;
}

export function applyTheme(root: HTMLElement = document.documentElement): void {
  const t = Theme_Dark.appThemeData;
  root.style.setProperty('--primary', t.primary);
  root.style.setProperty('--font-family', t.fontFamily);
  root.style.setProperty('--app-bar', t.appBarBackground);
  root.style.setProperty('--background', t.scaffoldBackground);
  root.style.colorScheme = t.brightness;
}
