import { rememberedChunk } from '../../router/lazyScreen';

/** The home's cards and what comes with them (see `HomeCards`). */
export type HomeCardsModule = typeof import('./HomeCards');

/** Loads the home's cards; `current()` has them once they are in. */
export const loadHomeCards = rememberedChunk((): Promise<HomeCardsModule> => import('./HomeCards'));

/** Resolves in the task after the next frame (soon, where there are no frames). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = (): void => void setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}
