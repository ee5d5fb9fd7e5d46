/*
 * Collects a pain score from 0 to 10 with its sites and one nature, and resolves to a finished
 * insert request. The page reads the observable state and sends taps to the logic; the slider
 * alone writes to the state directly. No choice closes the dialog: the bottom button asks the
 * logic to check the entry, and a refused one leaves the dialog open with what was chosen. The
 * controllers of the two free-text fields belong to the state, where the logic reads them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DtxRecordNrsInsertReq } from '../../../api/models/api_request/DtxRecordNrsInsertReq';
import { NrsConstant } from '../../../constant/NrsConstant';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataBottomDialogButton, AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import { TextFieldMiniWrapper } from '../../../widgets/TextFieldMiniWrapper';
import { AddRecordHourMinuteCell } from '../entry/AddRecordHourMinuteCell';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { AddNrsVolumeDataLogic } from './AddNrsVolumeDataLogic';
import { NRS_NATURES, NRS_OTHER, NRS_PARTS } from './AddNrsVolumeDataState';
import './addNrs.css';

export interface AddNrsVolumeDataProps {
  /** The record's day; none is today. */
  day?: Date | null;
  title: string;
  /**
   * Shows the time row and makes the logic use its hour and minute. When false, the record takes
   * the clock time of the tap on the bottom button, even if day is another date.
   */
  showTime: boolean;
}

/**
 * The request is built but not sent here, so saving it is left to the caller. Closing without a
 * finished entry gives undefined.
 */
export function showAddNrsVolumeDataDialog(
  props: AddNrsVolumeDataProps,
): Promise<DtxRecordNrsInsertReq | undefined> {
  return navigator.showDialog<DtxRecordNrsInsertReq>(() => <AddNrsVolumeDataDialog {...props} />, {
    dismissible: true,
  });
}

export function AddNrsVolumeDataDialog(props: AddNrsVolumeDataProps): ReactNode {
  return (
    <EntryDialogFrame insets="0" testId="nrs-dialog">
      <AddNrsVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

/** The slider's value label, e.g. " 中度疼痛(4分) ". */
export function nrsValueLabel(score: number): string {
  // A score without a text in NrsConstant keeps its number and loses only the name: 4 would then
  // read " (4分) ".
  return ` ${NrsConstant.getNrsText(score) ?? ''}(${score}分) `;
}

/**
 * The square mark goes with the sites, of which several can be ticked. It is hidden from screen
 * readers because the button around it already tells its state through aria-pressed.
 */
function BoxMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="3" fill="var(--color-primary)" />
          <path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke="#fff" strokeWidth="2.2" />
        </>
      ) : (
        <rect x="3.5" y="3.5" width="17" height="17" rx="3" fill="none" stroke="#9e9e9e" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/**
 * The empty ring has radius 9.25 and a stroke of 1.5, half of which lies outside, so its outer
 * edge is at 9.25 + 0.75 = 10. That is the radius of the filled disc, and the mark keeps its size
 * when it is checked.
 */
function CircleMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="var(--color-primary)" />
          <path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke="#fff" strokeWidth="2.2" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.25" fill="none" stroke="#9e9e9e" strokeWidth="1.5" />
      )}
    </svg>
  );
}

export const AddNrsVolumeDataPage = observer(function AddNrsVolumeDataPage({
  day,
  title,
  showTime,
}: AddNrsVolumeDataProps): ReactNode {
  // The constructor copies day and showTime into the state, so a logic that already exists does
  // not see later values of these props.
  const logic = useLogic(() => new AddNrsVolumeDataLogic(day ?? null, showTime), {
    reuse: AddNrsVolumeDataLogic,
  });
  const s = logic.state;
  return (
    <div className="nrs-scroll">
      <AddVolumeDataDialogTitleRow title={title} showClose />
      <div className="nrs-body">
        <div className="nrs-intro">
          请您用0到10之间的数字来表示您现在的疼痛程度，0表示完全不疼，10表示您能想象到的最严重的疼痛。
        </div>
        <div className="nrs-value-label" data-testid="nrs-value-label">
          {nrsValueLabel(s.nrsValue)}
        </div>
        <div className="nrs-slider-row">
          <span>无痛</span>
          <input
            type="range"
            className="nrs-slider"
            aria-label="疼痛评分"
            min={0}
            max={10}
            step={1}
            value={s.nrsValue}
            onChange={(e) => s.setNrsValue(Math.round(Number(e.target.value)))}
          />
          <span>重度疼痛</span>
        </div>
        <div className="nrs-label" style={{ marginTop: 35 }}>
          疼痛部位（可多选）：
        </div>
        <div className="nrs-choices">
          {NRS_PARTS.map((p) => {
            // Membership in the list alone decides the mark. 其他 is toggled like the other sites,
            // and its presence also opens the text field below.
            const checked = s.nrsParts.includes(p);
            return (
              <button
                type="button"
                key={p}
                aria-pressed={checked}
                className="nrs-choice"
                onClick={() => logic.onTapNrsParts(p)}
              >
                <BoxMark checked={checked} />
                <span>{p}</span>
              </button>
            );
          })}
        </div>
        {s.nrsParts.includes(NRS_OTHER) ? (
          <div style={{ marginTop: 16 }}>
            <TextFieldMiniWrapper
              controller={s.nrsPartOtherController}
              hintText="请输入其他部位"
              style={{ fontSize: 16 }}
              radius={2}
            />
          </div>
        ) : null}
        <div className="nrs-label" style={{ marginTop: 35 }}>
          疼痛性质：
        </div>
        <div className="nrs-choices">
          {NRS_NATURES.map((n) => {
            // The nature is a single string, so choosing one unchecks the one before, and tapping
            // the checked one again changes nothing. It starts as '', which matches no choice, so
            // none is checked at first.
            const checked = s.nrsNature === n;
            return (
              <button
                type="button"
                key={n}
                aria-pressed={checked}
                className="nrs-choice"
                onClick={() => logic.onTapNrsNatures(n)}
              >
                <CircleMark checked={checked} />
                <span>{n}</span>
              </button>
            );
          })}
        </div>
        {s.nrsNature === NRS_OTHER ? (
          <div style={{ marginTop: 16 }}>
            <TextFieldMiniWrapper
              controller={s.nrsNatureOtherController}
              hintText="请输入其他性质"
              style={{ fontSize: 16 }}
              radius={2}
            />
          </div>
        ) : null}
        <div style={{ height: 35 }} />
        {showTime ? (
          <div style={{ marginBottom: 20 }}>
            <AddRecordHourMinuteCell
              hour={s.hour}
              minute={s.minute}
              onTap={() => void logic.onTapPickTime()}
            />
          </div>
        ) : null}
      </div>
      <AddVolumeDataBottomDialogButton onTap={() => void logic.onDoneTapClick()} />
    </div>
  );
});
