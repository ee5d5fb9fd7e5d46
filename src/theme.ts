// The one light theme. Views use the CSS variables; code that draws (charts, canvas) reads the values.

export const colors = {
  primary: '#0F62F4',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  appBar: '#FFFFFF',
  dialog: '#FFFFFF',
  divider: 'rgba(158, 158, 158, 0.25)',
  grey: '#9E9E9E',
  badge: '#FF0000',
  text: '#000000',
  textSecondary: '#666666',
  hint: '#9E9E9E',
  pageGrey: '#F5F6FA',
} as const;

export const sizes = {
  appBarHeight: 48,
  dividerThickness: 0.25,
  transitionMs: 300,
} as const;

export function getPelorinLightThemeData(): { colors: typeof colors; sizes: typeof sizes } {
  return { colors, sizes };
}

/** Writes the theme as CSS variables on the document, antd-mobile's own included. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const vars: Record<string, string> = {
    '--color-primary': colors.primary,
    '--color-background': colors.background,
    '--color-surface': colors.surface,
    '--color-divider': colors.divider,
    '--color-grey': colors.grey,
    '--color-badge': colors.badge,
    '--color-text': colors.text,
    '--color-text-secondary': colors.textSecondary,
    '--color-hint': colors.hint,
    '--color-page-grey': colors.pageGrey,
    '--app-bar-height': `${sizes.appBarHeight}px`,
    '--transition-ms': `${sizes.transitionMs}ms`,
    '--adm-color-primary': colors.primary,
    '--adm-color-background': colors.background,
    '--adm-color-border': colors.divider,
    '--adm-color-danger': colors.badge,
  };
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
}
