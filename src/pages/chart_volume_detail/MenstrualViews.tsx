/*
 * Draws the cycle calendar from the marks on each cell, and under it the rows through which the
 * focused day's records are read and changed. A tap on a cell moves the focus through the logic;
 * the menu then finds that day among the same weeks and shows either its forecast or its records.
 * Taps in the rows go to the actions in `logic.menstrual`. Neither view holds state of its own:
 * both depend on the state's revision to be drawn again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CalendarModel } from '../../api/models/day/CalendarModel';
import { GetControllerExtension } from '../../common/get.ext';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { forecastHint, periodRows, symptomsOf } from './menstrualCalendar';
import { useRedrawn } from './useRedrawn';
import './menstrual.css';

// The menstrual mode of the detail screen: the cycle calendar with its legend, and the menu of the
// focused day's records below it.

type Props = { logic: ChartVolumeDetailLogic };

/**
 * The headings begin on Monday, so each week's cells have to come in Monday to Sunday order to
 * stand under the right one.
 */
const WEEK_HEAD = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const PERIOD = '#EA5B87';
/**
 * The same colour as `PERIOD` at half strength: EA, 5B and 87 in hex are 234, 91 and 135. Change
 * the two together.
 */
const PERIOD_PALE = 'rgba(234, 91, 135, 0.5)';
const FERTILE = '#B68BF7';

/**
 * The order of the tests matters. A period day has a coloured fill, so its white text wins even if
 * the day is also marked fertile; the month only decides the colour of days with neither mark.
 */
function textColorOf(cell: CalendarModel): string {
  const mc = cell.mcModelData;
  if (mc.isInPeriod) return '#FFFFFF';
  if (mc.isFertile) return FERTILE;
  return cell.isCurrentMonthDay ? '#4CAF50' : '#8F9BB3';
}

/**
 * A cell shows one marker at most. The begin mark is tested first, and the ovulation star is held
 * back on a period day.
 */
function Marker({ cell }: { cell: CalendarModel }): ReactNode {
  const mc = cell.mcModelData;
  if (mc.isPeriodBegin) {
    return (
      <svg className="mcal-marker" viewBox="0 0 10 10" aria-label="月经开始" role="img">
        <path d="M2 1l7 4-7 4Z" fill="#FFEB3B" />
      </svg>
    );
  }
  if (mc.isOvulationDay && !mc.isInPeriod) {
    return <img className="mcal-marker" src="images/ic_b_star.svg" alt="排卵日" />;
  }
  // An unmarked day still gets an element of the same class, so each cell has the same three
  // children.
  return <span className="mcal-marker" />;
}

/** The cycle calendar: period, forecast, fertile and ovulation days of the shown weeks. */
export const MenstrualCalendarMonthChartsView = observer(function MenstrualCalendarMonthChartsView({
  logic,
}: Props): ReactNode {
  const s = logic.state;
  // the cycle marks are set on the cells in place: every redraw repaints the calendar
  useRedrawn(s, () => s.revision);
  // Taken once for the whole drawing, so that all cells agree on what is today and what is still
  // to come.
  const now = new Date();
  return (
    <div className="mcal-calendar" data-testid="mc-calendar">
      <div className="mcal-calendar-head">
        {WEEK_HEAD.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div className="mcal-calendar-line" />
      {s.calendarWeeks.map((week) => (
        <div className="mcal-calendar-week" key={`${week[0]?.year}-${week[0]?.month}-${week[0]?.day}`}>
          {week.map((cell) => {
            const mc = cell.mcModelData;
            // Compared with `equals`, so the focused model need not be the very object in the
            // weeks. Without a focus no cell is marked.
            const focused = s.focusCalendarModel?.equals(cell) ?? false;
            const future = cell.millisecondsSinceEpoch > now.getTime();
            // `getMonth` counts from 0 while the cells count months from 1, hence the added 1.
            const isToday =
              cell.year === now.getFullYear() &&
              cell.month === now.getMonth() + 1 &&
              cell.day === now.getDate();
            // Period days still to come are drawn pale, as the legend's forecast entry shows. On
            // 12 March a period cell of the 10th is solid and one of the 20th is pale.
            const fill = mc.isInPeriod ? (future ? PERIOD_PALE : PERIOD) : 'transparent';
            // The marks are also written out as text in `data-marks`, in this fixed order and
            // parted by spaces: the first day of a period reads "period begin".
            const flags = [
              mc.isInPeriod ? 'period' : '',
              mc.isFertile ? 'fertile' : '',
              mc.isOvulationDay ? 'ovulation' : '',
              mc.isPeriodBegin ? 'begin' : '',
            ].filter((f) => f !== '');
            return (
              <button
                type="button"
                key={`${cell.month}-${cell.day}`}
                className={`mcal-cell${focused ? ' is-focused' : ''}`}
                data-date={`${cell.month}-${cell.day}`}
                data-marks={flags.join(' ')}
                style={{ background: fill, color: textColorOf(cell) }}
                onClick={() => logic.onTapFocusCalenderMode(cell)}
              >
                <Marker cell={cell} />
                <span className="mcal-cell-day">{cell.day}</span>
                <span className="mcal-cell-today">{isToday ? '今天' : ''}</span>
              </button>
            );
          })}
        </div>
      ))}
      <div className="mcal-legend">
        <span>
          <i style={{ background: PERIOD }} /> 月经期
        </span>
        <span>
          <i style={{ background: PERIOD_PALE }} /> 经期预测
        </span>
        <span>
          <i style={{ background: FERTILE }} /> 易孕期
        </span>
        <span>
          <img src="images/ic_b_star.svg" alt="" /> 排卵日
        </span>
      </div>
    </div>
  );
});

function YesNo({
  chosen,
  owner,
  onTap,
}: {
  /**
   * Null means no answer yet: it equals neither true nor false, so neither button is shown as
   * pressed.
   */
  chosen: boolean | null;
  /**
   * When false the buttons look the same but get no click handler.
   */
  owner: boolean;
  onTap: (yes: boolean) => void;
}): ReactNode {
  const button = (yes: boolean): ReactNode => (
    <button
      type="button"
      className={`mcal-yes-no${chosen === yes ? ' is-chosen' : ''}`}
      aria-pressed={chosen === yes}
      onClick={owner ? () => onTap(yes) : undefined}
    >
      {yes ? '是' : '否'}
    </button>
  );
  return (
    <span className="mcal-pair">
      {button(true)}
      {button(false)}
    </span>
  );
}

/**
 * A scale of five buttons filled from the left up to `level`: with level 3 the buttons 1, 2 and 3
 * are filled and 4 and 5 are empty.
 */
function Levels({
  name,
  level,
  owner,
  onTap,
}: {
  name: string;
  /**
   * 0 fills no button.
   */
  level: number;
  owner: boolean;
  /**
   * Receives the number of the tapped button alone; the caller adds the level on show when it
   * passes the tap on.
   */
  onTap: (tapped: number) => void;
}): ReactNode {
  return (
    <span className="mcal-levels">
      {[1, 2, 3, 4, 5].map((l) => (
        <button
          type="button"
          key={l}
          className={`mcal-level${l <= level ? ' is-filled' : ''}`}
          aria-label={`${name}${l}`}
          aria-pressed={l <= level}
          onClick={owner ? () => onTap(l) : undefined}
        >
          {l <= level ? (
            <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
              <path d="M2.5 6.2 5 8.6l4.5-5" fill="none" stroke="#fff" strokeWidth="1.6" />
            </svg>
          ) : null}
        </button>
      ))}
    </span>
  );
}

function Chevron(): ReactNode {
  return (
    <svg className="mcal-chevron" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#9E9E9E" strokeWidth="2" />
    </svg>
  );
}

function Row({
  label,
  image,
  children,
  onTap,
}: {
  /**
   * A node rather than a string, because the pregnancy row sets a tip beside its words.
   */
  label: ReactNode;
  image: string;
  children: ReactNode;
  /**
   * Leave this out for rows whose children hold buttons of their own: with it the whole row
   * becomes a button, and HTML does not allow one button inside another.
   */
  onTap?: () => void;
}): ReactNode {
  const content = (
    <>
      <img className="mcal-row-image" src={`images/menstrual/${image}.svg`} alt="" />
      <span className="mcal-row-label">{label}</span>
      {children}
    </>
  );
  if (!onTap) {
    return (
      <div className="mcal-row" data-testid="mc-row">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="mcal-row" data-testid="mc-row" onClick={onTap}>
      {content}
    </button>
  );
}

/** The focused day's records, or for a day still to come, what the forecast says of it. */
export const MenstrualActionMenu = observer(function MenstrualActionMenu({ logic }: Props): ReactNode {
  const s = logic.state;
  // Reading the revision is enough to make this observer depend on it. Without the read, marks
  // changed in place on the cells would not bring the menu up to date.
  void s.revision;
  // The cell is taken from the weeks rather than from the focus itself, so the menu reads the same
  // marks the calendar draws. A focused day outside the shown weeks gives no menu.
  const focus = s.calendarWeeks.flat().find((c) => s.focusCalendarModel?.equals(c) ?? false);
  if (!focus) return null;
  const owner = GetControllerExtension.isPatientOwner;
  const actions = logic.menstrual;
  // A day still to come offers no rows to record in, only the forecast's hint, if there is one,
  // and the closing line.
  if (focus.millisecondsSinceEpoch > Date.now()) {
    const hint = forecastHint(s.calendarWeeks, focus);
    return (
      <div className="mcal-menu mcal-forecast" data-testid="mc-menu">
        {hint ? <div className="mcal-forecast-hint">{hint}</div> : null}
        <div className="mcal-forecast-later">到时再来记录吧</div>
      </div>
    );
  }
  const mc = focus.mcModelData;
  // A missing record counts as 0, which draws as an empty scale.
  const flow = mc.flowRecord?.recordValueInt ?? 0;
  const pain = mc.dysmenorrheaRecord?.recordValueInt ?? 0;
  // Null is kept apart from 0 here, since 0 is a recorded "no". A value of 1 presses yes, 0
  // presses no, and null or another number presses neither.
  const papa = mc.papaRecord ? mc.papaRecord.recordValueInt : null;
  // No record and an empty description both end up as the "not chosen" text below.
  const leucorrhea = mc.leucorrheaRecord?.lecorrheaDesc ?? '';
  // The same list fills the chips and is handed to the picker as the tags already picked.
  const symptoms = symptomsOf(mc);
  const rows = periodRows(mc);
  const settings = s.mcCalendarData?.mcSettingVo ?? null;
  // Null unless a date is really set, so this one value decides both the tip beside the label and
  // which text the row shows.
  const due = settings?.hasExpectedDate ? settings : null;
  return (
    <div className="mcal-menu" data-testid="mc-menu">
      {rows.begin ? (
        <Row label="月经来了" image="mc_menstrual">
          <YesNo
            chosen={mc.isInPeriod}
            owner={owner}
            onTap={(yes) => void actions.onTapSetMcRecordBegin(yes)}
          />
        </Row>
      ) : null}
      {rows.end ? (
        <Row label="月经走了" image="mc_menstrual">
          <YesNo
            chosen={mc.isPeriodEnd}
            owner={owner}
            onTap={(yes) => void actions.onTapSetMcRecordEnd(yes)}
          />
        </Row>
      ) : null}
      <Row label="流量" image="mc_flow">
        <Levels
          name="流量"
          level={flow}
          owner={owner}
          onTap={(l) => void actions.onMenstrualFlowClick(flow, l)}
        />
      </Row>
      <Row label="痛经" image="mc_dysmenorrhea">
        <Levels
          name="痛经"
          level={pain}
          owner={owner}
          onTap={(l) => void actions.onMenstrualDysmenorrheaClick(pain, l)}
        />
      </Row>
      <Row
        label="白带"
        image="mc_leucorrhea"
        onTap={owner ? () => void actions.onTapPickLeucorrheaState() : undefined}
      >
        <span className="mcal-row-value">{leucorrhea === '' ? '未选择' : leucorrhea}</span>
        {owner ? <Chevron /> : null}
      </Row>
      <Row label="爱爱" image="mc_papa">
        <YesNo
          chosen={papa === null ? null : papa === 1 ? true : papa === 0 ? false : null}
          owner={owner}
          onTap={(yes) => void actions.onTapPapaClick(papa, yes ? 1 : 0)}
        />
      </Row>
      <Row
        label="症状"
        image="mc_symptom"
        onTap={owner ? () => void actions.onTapPickSymptomTag(symptoms) : undefined}
      >
        {symptoms.length === 0 ? (
          <span className="mcal-row-value">未选择</span>
        ) : (
          <span className="mcal-chips">
            {symptoms.map((t, i) => (
              <span className="mcal-chip" key={`${i}-${t}`}>
                {t}
              </span>
            ))}
          </span>
        )}
        {owner ? <Chevron /> : null}
      </Row>
      <Row
        label={
          <>
            我怀孕了
            {due && due.expectedDateTipStr !== '' ? (
              <span className="mcal-row-tip">{`（${due.expectedDateTipStr}）`}</span>
            ) : null}
          </>
        }
        image="mc_pregnant"
        onTap={owner ? () => void actions.onTapPickExpectedDate() : undefined}
      >
        <span className="mcal-row-space" />
        {due ? (
          <span className="mcal-row-value">
            预产期：<span className="mcal-row-due">{due.expectedDateStr}</span>
          </span>
        ) : (
          <span className="mcal-row-value">未设置预产期</span>
        )}
        {owner ? <Chevron /> : null}
      </Row>
    </div>
  );
});
