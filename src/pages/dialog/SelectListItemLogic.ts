import { Logic } from '../../framework/Logic';
import { SelectListItemState } from './SelectListItemState';

/** Height of one row with its divider, less a little, so the chosen row shows just under the top. */
export function focusOffset(index: number): number {
  return index * 61 - 60;
}

export class SelectListItemLogic extends Logic {
  readonly state = new SelectListItemState();

  /** After the next frame, scrolls the chosen row into view (nothing for the first row or none). */
  focusIndex(index?: number | null): void {
    if (index === undefined || index === null || index <= 0) return;
    const run = (): void => {
      const offset = focusOffset(index);
      if (offset > 0) this.state.controller.jumpTo(offset);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }

  override onClose(): void {
    this.state.controller.dispose();
  }
}
