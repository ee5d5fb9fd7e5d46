/*
 * Draws the stool entry dialog and opens it as a route whose promise carries the user's choices.
 * Each tap goes through the logic or straight to a setter on its state, and the observer page
 * redraws from that state. The amount section is always drawn and controls the others: choosing
 * "无" leaves only the amount and, if asked for, the record time. Nothing is checked here; the done
 * button hands over to the logic, which either shows a message or closes the route with the
 * result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useLogic } from '../../../framework/useLogic';
import { AddVolumeDataBottomDialogButton, AddVolumeDataDialogTitleRow } from '../../../widgets/dialogFrame';
import { AddRecordHourMinuteCell } from '../entry/AddRecordHourMinuteCell';
import { EntryDialogFrame } from '../entry/EntryDialogFrame';
import { SelectShitVolumeDataLogic } from './SelectShitVolumeDataLogic';
import {
  NO_VOLUME,
  SHIT_BLOODS,
  SHIT_COLORS,
  SHIT_DURATIONS,
  SHIT_SHAPES,
  SHIT_VOLUMES,
} from './SelectShitVolumeDataState';
import './selectShit.css';

export interface SelectShitVolumeDataProps {
  /**
   * Controls two things that must agree: whether the time cell is drawn and whether the logic adds
   * the record time to the result.
   */
  showTime: boolean;
}

/**
 * Each choice is given as its position in its table, not as its text, so a reader needs the same
 * tables in the same order.
 */
export type SelectShitVolumeDataResult = Record<string, number>;

/**
 * Callers must handle undefined as well as a result, since the dialog is dismissible and may close
 * with no choices made.
 */
export function showSelectShitVolumeDataDialog(
  props: SelectShitVolumeDataProps,
): Promise<SelectShitVolumeDataResult | undefined> {
  return navigator.showDialog<SelectShitVolumeDataResult>(() => <SelectShitVolumeDataDialog {...props} />, {
    dismissible: true,
  });
}

export function SelectShitVolumeDataDialog(props: SelectShitVolumeDataProps): ReactNode {
  return (
    <EntryDialogFrame verticalInset={50} testId="stool-dialog">
      <SelectShitVolumeDataPage {...props} />
    </EntryDialogFrame>
  );
}

/**
 * The intro repeats the current choice beside the label. While it is null no span is drawn, so a
 * section without one is still open.
 */
function SectionTitle({ label, intro }: { label: string; intro: string | null }): ReactNode {
  return (
    <div className="shit-section-title">
      <span>{label}</span>
      {intro ? <span className="shit-section-intro">{intro}</span> : null}
    </div>
  );
}

/**
 * The colour is passed in because the mark lies on different grounds: white on the filled colour
 * tiles, blue on the shape pictures. It is hidden from screen readers, as the button's
 * aria-pressed already tells the choice.
 */
function Check({ color }: { color: string }): ReactNode {
  return (
    <svg className="shit-check" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One text serves as label, React key and chosen value, so the texts within one list must differ.
 * "无" occurs in both the amounts and the blood list without a clash, because each list has its own
 * Chips and its own state field.
 */
function Chips({
  name,
  items,
  selected,
  onTap,
}: {
  name: string;
  items: readonly string[];
  selected: string | null;
  onTap: (text: string) => void;
}): ReactNode {
  return (
    <div className="shit-chips" data-testid={`section-${name}`}>
      {items.map((t) => (
        <button
          type="button"
          key={t}
          className="shit-chip"
          aria-pressed={t === selected}
          onClick={() => onTap(t)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

export const SelectShitVolumeDataPage = observer(function SelectShitVolumeDataPage({
  showTime,
}: SelectShitVolumeDataProps): ReactNode {
  const logic = useLogic(() => new SelectShitVolumeDataLogic(), { reuse: SelectShitVolumeDataLogic });
  const s = logic.state;
  // A null amount also counts as "show all", so the dialog opens with every section visible and
  // only an explicit "无" hides them. Hiding clears nothing: pick a colour, then "无", then "正常",
  // and the colour tile comes back still pressed.
  const showAll = s.shitSelectedVolume !== NO_VOLUME;
  return (
    <>
      <AddVolumeDataDialogTitleRow title="排便" showClose />
      <div className="shit-scroll">
        {showAll ? (
          <>
            <SectionTitle label="颜色" intro={s.shitSelectedColorIntro} />
            <div className="shit-tiles" data-testid="section-颜色">
              {SHIT_COLORS.map((c) => (
                <button
                  type="button"
                  key={c.color}
                  className="shit-tile"
                  aria-label={c.name}
                  aria-pressed={c.color === s.shitSelectedColor}
                  style={{ background: c.color }}
                  onClick={() => logic.changeColor(c.color)}
                >
                  {c.color === s.shitSelectedColor ? <Check color="#FFFFFF" /> : null}
                </button>
              ))}
            </div>
            <SectionTitle label="形状" intro={s.shitSelectedShapeIntro} />
            <div className="shit-tiles" data-testid="section-形状">
              {SHIT_SHAPES.map((p) => (
                <button
                  type="button"
                  key={p.image}
                  className="shit-tile shit-shape"
                  aria-label={p.name}
                  aria-pressed={p.image === s.shitSelectedShape}
                  onClick={() => logic.changeShape(p.image)}
                >
                  <img src={p.image} alt="" />
                  {p.image === s.shitSelectedShape ? <Check color="#0065FF" /> : null}
                </button>
              ))}
            </div>
            <SectionTitle label="时间" intro={s.shitSelectedDuration} />
            <Chips
              name="时间"
              items={SHIT_DURATIONS}
              selected={s.shitSelectedDuration}
              onTap={(t) => s.setDuration(t)}
            />
          </>
        ) : null}
        <div style={{ height: 24 }} />
        <SectionTitle label="便量" intro={s.shitSelectedVolume} />
        <Chips
          name="便量"
          items={SHIT_VOLUMES}
          selected={s.shitSelectedVolume}
          onTap={(t) => s.setVolume(t)}
        />
        <div style={{ height: 24 }} />
        {showAll ? (
          <>
            <SectionTitle label="是否带血" intro={s.shitSelectedBlood} />
            <Chips
              name="是否带血"
              items={SHIT_BLOODS}
              selected={s.shitSelectedBlood}
              onTap={(t) => s.setBlood(t)}
            />
          </>
        ) : null}
        {showTime ? (
          <div style={{ marginTop: 15 }}>
            <AddRecordHourMinuteCell
              hour={s.hour}
              minute={s.minute}
              horizontalMargin={15}
              onTap={() => void logic.onTapPickTime()}
            />
          </div>
        ) : null}
      </div>
      <div style={{ height: 25 }} />
      <AddVolumeDataBottomDialogButton onTap={() => logic.onDoneTapClick(showTime)} />
    </>
  );
});
