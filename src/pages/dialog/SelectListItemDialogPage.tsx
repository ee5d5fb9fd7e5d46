import type { ReactNode } from 'react';
import { navigator } from '../../framework/Navigator';
import { useCloseRoute } from '../../framework/NavigatorView';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../widgets/dialogFrame';
import { ShrinkToFitText } from '../../widgets/ShrinkToFitText';
import './dialogs.css';

export interface SelectListItemDialogPageProps {
  title: string;
  items: readonly string[];
  /** Rows drawn by the caller; when given, they decide the number of rows. */
  itemWidgets?: readonly ReactNode[];
}

/** A few large rows in a dialog; gives the tapped row's index. */
export function SelectListItemDialogPage({
  title,
  items,
  itemWidgets,
}: SelectListItemDialogPageProps): ReactNode {
  const close = useCloseRoute();
  const count = itemWidgets ? itemWidgets.length : items.length;
  return (
    <KitDialog sideInset={12} verticalInset={56} bottomReserve={56}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="select-list-dialog">
          <div style={{ padding: '0 8px' }}>
            <AddVolumeDataDialogTitleRow title={title} showClose />
          </div>
          {Array.from({ length: count }, (_, i) => (
            <button type="button" key={i} className="select-dialog-row" onClick={() => close(i)}>
              {itemWidgets ? (
                itemWidgets[i]
              ) : (
                <ShrinkToFitText text={items[i] ?? ''} fontSize={18} maxFontSize={20} />
              )}
            </button>
          ))}
          <div style={{ height: 40 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** Asks for the basal metabolic rate formula: 0 Gale, 1 Kosa, 2 Reed, or none. */
export async function changeBMRTypeDialog(): Promise<number | null> {
  const result = await navigator.showDialog(
    () => <SelectListItemDialogPage title="切换 BMR 算法" items={['Gale法', 'Kosa法', 'Reed法']} />,
    { dismissible: true },
  );
  return typeof result === 'number' ? result : null;
}
