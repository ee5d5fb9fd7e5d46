/*
 * Shows the dialog that asks for a report's date and answers its opener through the promise of
 * showEditPaperDateDialog. A tap on the date box opens a second dialog for the day, and the picked
 * day stays in the logic's state until 保存 sends it. The logic closes the dialog with true only
 * from the success branch of that save, so a failed save leaves it open with the day still picked.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateTimeExtension } from '../../../common/dateUtils';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { CustomButton } from '../../../widgets/CustomButton';
import {
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../../widgets/dialogFrame';
import { EditPaperDateDialogLogic } from './EditPaperDateDialogLogic';

const DateBox = observer(function DateBox({ logic }: { logic: EditPaperDateDialogLogic }): ReactNode {
  const picked = logic.state.pickedDate;
  return (
    <button
      type="button"
      className="ask-date-box"
      data-testid="paper-date-pick"
      onClick={() => void logic.onTapPickDate()}
    >
      {picked ? (
        <b className="ask-link">{DateTimeExtension.formatTwoDigits(picked)}</b>
      ) : (
        <span className="ask-link">请选择报告日期</span>
      )}
      <span className="ask-link" aria-hidden="true">
        ▾
      </span>
    </button>
  );
});

function EditPaperDateDialogPage({ paperId }: { paperId: number }): ReactNode {
  const close = useCloseRoute();
  const logic = useLogic(() => {
    const l = new EditPaperDateDialogLogic(paperId);
    // The logic's default way of closing is replaced before the hook receives it, so a successful
    // save closes this very route and its true becomes the dialog's result.
    l.closeDialog = close;
    return l;
  });
  return (
    <KitDialog sideInset={30}>
      <AddVolumeDataDialogWrapContainer>
        <div data-testid="edit-paper-date-dialog">
          <AddVolumeDataDialogTitleRow title="报告日期" showClose />
          <div style={{ padding: '16px 20px' }}>
            <DateBox logic={logic} />
          </div>
          <div style={{ padding: '0 20px 20px' }}>
            <CustomButton text="保存" onTap={() => void logic.onTapSave()} />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** The report date dialog: true after the date is saved, none when closed otherwise. */
export function showEditPaperDateDialog(paperId: number): Promise<boolean | undefined> {
  // PaperDetailLogic does not look at this result: it loads the report again and goes by the date
  // found there.
  return navigator.showDialog<boolean>(() => <EditPaperDateDialogPage paperId={paperId} />, {
    dismissible: false,
    args: { paperId },
  });
}
