import type { ReactNode } from 'react';
import { AddVolumeDataDialogWrapContainer, KitDialog } from '../../../widgets/dialogFrame';
import './entry.css';

/** The rounded dialog of an entry dialog: 12 from the screen sides, its card inside. */
export function EntryDialogFrame({
  children,
  verticalInset = 0,
  insets,
  testId,
}: {
  children: ReactNode;
  /** Space above and below; the stool dialog keeps 50. */
  verticalInset?: number;
  /** The card's inner spacing; the alert-style dialogs pass "0". */
  insets?: string;
  testId?: string;
}): ReactNode {
  return (
    <KitDialog sideInset={12} verticalInset={verticalInset}>
      <AddVolumeDataDialogWrapContainer insets={insets}>
        <div className="entry-dialog-column" data-testid={testId}>
          {children}
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
