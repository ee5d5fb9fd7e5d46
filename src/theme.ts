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
  // Readable shades (at least 4.5:1 on white and on the light greys of panels) for the grey, orange, red and
  // green texts whose shade is ours to choose; the design's fixed hex colours stay as they are.
  textMuted: '#6B6B6B',
  orange: '#C75000',
  red: '#D32F2F',
  green: '#2E7D32',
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
    '--color-text-muted': colors.textMuted,
    '--color-orange': colors.orange,
    '--color-red': colors.red,
    '--color-green': colors.green,
    '--app-bar-height': `${sizes.appBarHeight}px`,
    '--transition-ms': `${sizes.transitionMs}ms`,
    '--adm-color-primary': colors.primary,
    '--adm-color-background': colors.background,
    '--adm-color-border': colors.divider,
    '--adm-color-danger': colors.badge,
  };
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
}
