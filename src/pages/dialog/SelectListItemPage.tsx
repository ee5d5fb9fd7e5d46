/*
 * Draws a titled, scrolling list in which tapping a row closes the sheet with that row's index.
 * The scroll area is attached to the controller in the logic's state, so the effect that runs
 * after each render can ask the logic to jump to the chosen row. The jump waits one more frame,
 * and the logic disposes the controller when it closes.
 */
import { type ReactNode, useEffect } from 'react';
import { useCloseRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AddVolumeDataDialogTitleRow, AddVolumeDataDialogWrapContainer } from '../../widgets/dialogFrame';
import { SelectListItemLogic } from './SelectListItemLogic';
import './dialogs.css';

export interface SelectListItemPageProps {
  title: string;
  items: readonly string[];
  /**
   * Colours the chosen row and sets the scroll position: index 5 jumps to 5 * 61 - 60 = 245, while
   * 0 or no index causes no jump.
   */
  selectedIndex?: number;
}

/** A long list to choose one row from, shown as a bottom sheet; gives the row's index. */
export function SelectListItemPage({ title, items, selectedIndex }: SelectListItemPageProps): ReactNode {
  const logic = useLogic(() => new SelectListItemLogic(), { reuse: SelectListItemLogic });
  const close = useCloseRoute();
  // Every build brings the chosen row back into view.
  useEffect(() => logic.focusIndex(selectedIndex));
  return (
    <div className="select-list-sheet" data-testid="select-list-sheet">
      <AddVolumeDataDialogWrapContainer insets="8px 0 0 0">
        <div className="select-list-column">
          <div style={{ padding: '0 8px' }}>
            <AddVolumeDataDialogTitleRow title={title} showClose />
          </div>
          <div className="select-list-scroll" ref={logic.state.controller.attach}>
            {items.map((item, i) => (
              <button
                type="button"
                key={i}
                className="select-list-row"
                style={{ color: i === selectedIndex ? 'var(--color-primary)' : '#000000' }}
                onClick={() => close(i)}
              >
                {item}
              </button>
            ))}
            <div style={{ height: 80 }} data-testid="select-list-tail" />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </div>
  );
}
