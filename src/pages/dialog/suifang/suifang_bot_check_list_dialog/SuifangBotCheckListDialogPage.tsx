/*
 * Shows the end of a follow-up run as a numbered list of the reports asked for, each marked
 * uploaded or missing. The steps come from the bot's shared globals rather than from props, and
 * the page only reads them. Its two buttons pass control to the logic: one closes this dialog so
 * that uploading can go on, the other ends the run and returns to the host.
 */
import type { ReactNode } from 'react';
import type { PaperCategoryOrderData } from '../../../../api/models/paper_category/PaperCategoryOrder';
import { bot2Globals } from '../../../../common/paper_upload/botGlobals';
import { useLogic } from '../../../../framework/useLogic';
import { CustomButton } from '../../../../widgets/CustomButton';
import { AddVolumeDataDialogWrapContainer, KitDialog } from '../../../../widgets/dialogFrame';
import { SuifangBotCheckListDialogLogic } from './SuifangBotCheckListDialogLogic';

const AMBER = '#FFB804';

/** The text of a step's line: done, or the report still missing. */
export function checkListLineText(position: number, step: PaperCategoryOrderData): string {
  // Position counts from 1. A second step that is done reads as "2、" and its name; while missing,
  // the name is set inside the "未上传" sentence instead.
  return step.uploaded
    ? `${position}、${step.paperCategoryName}`
    : `${position}、未上传“${step.paperCategoryName}”检验报告`;
}

/**
 * The label gives the drawing a spoken meaning, since the tick is otherwise only shapes.
 */
function CheckMark(): ReactNode {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-label="已上传" role="img">
      <circle cx="10" cy="10" r="9" fill="var(--color-primary)" />
      <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function WarningSign(): ReactNode {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-label="未上传" role="img">
      <path d="M10 1.8l8.6 15.4H1.4z" fill={AMBER} strokeLinejoin="round" />
      <path d="M10 7.5v4.6" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="10" cy="14.6" r="1.1" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * Sign, text and the data-uploaded attribute all follow the same flag, so they cannot disagree.
 * React writes the attribute out as "true" or "false", which lets a test read a line's state
 * without looking at the drawing.
 */
function PaperCategoryOrderCellTile({
  position,
  step,
}: {
  position: number;
  step: PaperCategoryOrderData;
}): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0' }}
      data-testid="check-list-line"
      data-uploaded={step.uploaded}
    >
      <span style={{ flex: 'none', display: 'flex' }}>{step.uploaded ? <CheckMark /> : <WarningSign />}</span>
      <span style={{ fontSize: 14, color: '#000000' }}>{checkListLineText(position, step)}</span>
    </div>
  );
}

/** The end of a follow-up run: the follow-up reports asked for, each marked uploaded or missing. */
export function SuifangBotCheckListDialogPage(): ReactNode {
  const logic = useLogic(() => new SuifangBotCheckListDialogLogic(), {
    reuse: SuifangBotCheckListDialogLogic,
  });
  // With no order set the list is empty and the dialog still opens with its buttons. The index is
  // part of each line's key below, so two steps of the same category keep separate keys. The
  // component is not an observer, so a later change to the globals does not redraw it by itself.
  const steps = bot2Globals.bot2CategoryOrder?.paperCategoryOrder ?? [];
  // One uploaded report is enough for the "上传成功" heading: with 1 of 3 done it shows above two
  // lines still marked missing. With none, or with an empty list, it is left out.
  const anyUploaded = steps.some((s) => s.uploaded);
  return (
    <KitDialog sideInset={12} verticalInset={0} radius={10}>
      <AddVolumeDataDialogWrapContainer insets="0">
        <div data-testid="suifang-check-list">
          <div style={{ padding: 20, textAlign: 'left' }}>
            {anyUploaded ? (
              <div style={{ fontSize: 18, fontWeight: 700, color: '#000000', marginBottom: 10 }}>
                上传成功
              </div>
            ) : null}
            <div style={{ fontSize: 16, color: '#000000', marginBottom: 10 }}>您需要做的随访检查：</div>
            {steps.map((step, i) => (
              <PaperCategoryOrderCellTile key={`${i}-${step.paperCategoryId}`} position={i + 1} step={step} />
            ))}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex' }}>
            <div style={{ flex: 1, minWidth: 0, padding: '0 10px' }}>
              <CustomButton text="继续上传" onTap={() => logic.onTapUploadAgain()} />
            </div>
            <div style={{ flex: 1, minWidth: 0, padding: '0 10px' }}>
              <CustomButton
                text="没有新报告了"
                bgColor="#FFFFFF"
                textColor="#454553"
                border="1px solid #D6D6D6"
                onTap={() => void logic.onTapNoPaper()}
              />
            </div>
          </div>
          <div style={{ height: 20 }} />
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}
