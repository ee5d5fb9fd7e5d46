/*
 * Builds the dialog for recording drainage at two positions of one side. The page creates the
 * logic from the route arguments and passes it to small observing components, which read the state
 * and send taps back to the logic. The colour list is a second dialog, handed to the logic as a
 * function that resolves to a name or null. Saving goes through the logic too, which calls the
 * page's close function with true once the records are stored.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateTimeExtension } from '../../../common/dateUtils';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute, useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { flowColorOf, flowColorOptions } from '../../../widgets/breast_drainage/flowColors';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../../widgets/dialogFrame';
import { EntryNumberField } from '../entry/EntryNumberField';
import { AddBreastDrainageRecordDialogLogic } from './AddBreastDrainageRecordDialogLogic';
import { positionLabel } from './drainageRecords';
import './drainageDialogs.css';

/**
 * Codes go into the state and on into the records as operationType, so they must keep their
 * meaning; the order here is the order of the buttons.
 */
const TYPES: ReadonlyArray<[0 | 1 | 2, string]> = [
  [0, '引流'],
  [1, '拔管'],
  [2, '抽液'],
];

/**
 * A null or empty colour draws nothing, so a colour lookup can be passed in directly and the name
 * beside it still shows.
 */
function Swatch({ color, size }: { color: string | null; size: number }): ReactNode {
  if (!color) return null;
  return <span className="bd-swatch" style={{ background: color, width: size, height: size }} />;
}

/** The single-choice list of fluid colours; the picked name, or null when closed without one. */
function pickFlowColor(): Promise<string | null> {
  // This list opens over the record dialog, so a row's back call closes the list and hands over
  // the name. Any result that is not a string becomes null, which the logic takes as keeping the
  // current colour.
  return navigator
    .showDialog<string>(() => (
      <KitDialog sideInset={40}>
        <AddVolumeDataDialogWrapContainer>
          <div data-testid="flow-color-list">
            <AddVolumeDataDialogTitleRow title="请选择颜色" showClose />
            {flowColorOptions.map((o) => (
              <button
                type="button"
                key={o.name}
                className="bd-color-option"
                onClick={() => navigator.back(o.name)}
              >
                <Swatch color={o.color} size={12} />
                <span>{o.name}</span>
              </button>
            ))}
          </div>
        </AddVolumeDataDialogWrapContainer>
      </KitDialog>
    ))
    .then((r) => (typeof r === 'string' ? r : null));
}

/**
 * Reads the record date in its own observer, so picking another day redraws this row without
 * redrawing the positions.
 */
const RecordDate = observer(function RecordDate({
  logic,
}: {
  logic: AddBreastDrainageRecordDialogLogic;
}): ReactNode {
  return (
    <button
      type="button"
      className="bd-date-row bd-record-date"
      data-testid="record-date"
      onClick={() => void logic.onTapPickRecordTime()}
    >
      <span style={{ fontSize: 17 }}>记录时间: </span>
      <span className="bd-date-box">
        <span className="bd-date-text">{DateTimeExtension.formatTwoDigits(logic.state.recordDate)}</span>
        <span aria-hidden="true">▾</span>
      </span>
    </button>
  );
});

/**
 * Draws the type buttons of one position and the details its type needs. With no type the details
 * are hidden; type 1 shows only its label, because such a record carries no amount or colour;
 * types 0 and 2 show both inputs. Hidden inputs are not cleared: switching from 0 to 1 and back
 * finds the same amount and colour in the state.
 */
const Position = observer(function Position({
  logic,
  position,
}: {
  logic: AddBreastDrainageRecordDialogLogic;
  /**
   * Used for the captions and test ids as well as for choosing the state fields, so it counts from
   * 1, not 0.
   */
  position: 1 | 2;
}): ReactNode {
  const s = logic.state;
  // The two positions have parallel fields in the state. Type, colour, amount controller and focus
  // node must all be chosen by the same position, or an entry would land in the other record.
  const type = position === 1 ? s.operationType1 : s.operationType2;
  // An empty string means no colour has been chosen and shows the prompt instead of a swatch and
  // name.
  const color = position === 1 ? s.flowColor1 : s.flowColor2;
  return (
    <div className="bd-position" data-testid={`position-${position}`}>
      <div className="bd-position-label">位置{position}</div>
      <div className="bd-types">
        {TYPES.map(([code, text]) => (
          <button
            type="button"
            key={code}
            className="bd-type"
            aria-pressed={type === code}
            onClick={() => logic.onTapPickOperationType(code, position)}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              {type === code ? (
                <>
                  <circle cx="12" cy="12" r="10" fill="var(--color-primary)" />
                  <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth="2.2" />
                </>
              ) : (
                <circle cx="12" cy="12" r="9" fill="none" stroke="#9E9E9E" strokeWidth="2" />
              )}
            </svg>
            {text}
          </button>
        ))}
      </div>
      {type === null ? null : (
        <div className="bd-detail">
          <div className="bd-detail-label">{positionLabel(s.sideType, type, position)}</div>
          {type === 1 ? null : (
            <>
              <div style={{ padding: '0 20px' }}>
                <EntryNumberField
                  controller={position === 1 ? s.flowAmountController1 : s.flowAmountController2}
                  focusNode={position === 1 ? s.flowAmountFocus1 : s.flowAmountFocus2}
                  allowDecimal={false}
                  startLabel="流量"
                  endLabel="ML"
                  name={`位置${position}流量`}
                />
              </div>
              <button
                type="button"
                className="bd-color-row"
                data-testid={`color-${position}`}
                onClick={() => void logic.onTapPickFlowColor(position)}
              >
                <span style={{ fontSize: 17 }}>颜色</span>
                <span className="bd-color-value">
                  {color === '' ? (
                    <span style={{ color: '#9E9E9E' }}>请选择</span>
                  ) : (
                    <>
                      <Swatch color={flowColorOf(color)} size={10} />
                      <b>{color}</b>
                    </>
                  )}
                </span>
                <span aria-hidden="true">▾</span>
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
});

/** One day's drainage records of one side, for both drain positions; saved on the server, true when saved. */
export function AddBreastDrainageRecordDialogPage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  // The colour picker and the close function are passed in, so the logic can ask for a colour and
  // finish the dialog without rendering anything itself.
  const logic = useLogic(() => new AddBreastDrainageRecordDialogLogic(route.args, pickFlowColor, close));
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer>
        <div className="bd-record-dialog" data-testid="add-drainage-dialog">
          <AddVolumeDataDialogTitleRow title="添加记录" showClose />
          <div className="bd-record-scroll">
            <RecordDate logic={logic} />
            <div style={{ height: 20 }} />
            <Position logic={logic} position={1} />
            <div style={{ height: 20 }} />
            <Position logic={logic} position={2} />
            <div style={{ height: 20 }} />
            <AddVolumeDataBottomDialogButton onTap={() => void logic.onTapSave()} />
          </div>
        </div>
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** Opens the record dialog for a side; the side screen also passes the operation time. */
export function showAddBreastDrainageRecordDialog(args: {
  /**
   * 1 is the left side and 2 the right, as in the position labels; it also goes into each record.
   */
  sideType: number;
  /**
   * When given, it sets the earliest day the date picker offers and can move the starting record
   * date forward.
   */
  operationTime?: Date | null;
}): Promise<boolean | undefined> {
  // The arguments travel with the route instead of as props, and the logic looks them up by key,
  // so sideType and operationTime must keep these names.
  return navigator.showDialog<boolean>(() => <AddBreastDrainageRecordDialogPage />, {
    name: 'AddBreastDrainageRecordDialogPage',
    args,
  });
}
