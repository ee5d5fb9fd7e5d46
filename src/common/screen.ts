export type ScreenType = 'desktop' | 'tablet' | 'phone' | 'watch';

/** Classifies a window width with the break points desktop, tablet and watch. */
export function classifyScreen(width: number, desktop = 1200, tablet = 600, watch = 300): ScreenType {
  if (width >= desktop) return 'desktop';
  if (width >= tablet) return 'tablet';
  if (width < watch) return 'watch';
  return 'phone';
}

export type ScreenClassifier = () => ScreenType;

export function screenClassifier(desktop = 1200, tablet = 600, watch = 300): ScreenClassifier {
  return () =>
    classifyScreen(typeof window === 'undefined' ? 390 : window.innerWidth, desktop, tablet, watch);
}

/** The app window's size in CSS pixels. */
export function zelWindowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function zelWindowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
