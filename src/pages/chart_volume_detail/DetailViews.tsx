import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import { BloodPressureHealthApi } from '../../api/health/BloodPressureHealthApi';
import { DietHealthApi } from '../../api/health/DietHealthApi';
import { MedicineHealthApi } from '../../api/health/MedicineHealthApi';
import type { CalendarModel } from '../../api/models/day/CalendarModel';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { sleepReadout, valueReadout } from './series';
import { useRedrawn } from './useRedrawn';

// The pieces of the detail screen around its chart: the year-month head, the date line, the focused
// day's readout and the basic month calendar.

const WEEK_HEAD = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function Arrow({
  dir,
  disabled,
  onTap,
}: {
  dir: 'left' | 'right';
  disabled?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="detail-arrow"
      aria-label={dir === 'left' ? '上一个' : '下一个'}
      disabled={disabled}
      style={{ color: disabled ? '#E4E4E4' : '#8CB3EC' }}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          d={dir === 'left' ? 'M15 5 8 12l7 7' : 'M9 5l7 7-7 7'}
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** The shown month with its arrows; the medicine mode shows and steps the day instead. */
export const SplitYearMonthCell = observer(function SplitYearMonthCell({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  const [medicine, year, month, day, arrows, atCurrent] = useRedrawn(s, () => {
    const medicine = s.cellConfig?.getHealthApi() instanceof MedicineHealthApi;
    return [
      medicine,
      s.showYear ?? s.currentYear,
      s.showMonth ?? s.currentMonth,
      // only the medicine mode shows the day
      medicine ? (s.focusDay ?? s.currentDay) : null,
      s.showYear !== null && s.showMonth !== null,
      s.isDataCurrentYearMonth,
    ] as const;
  });
  const text = medicine ? `${year}年${month}月${day}日` : `${year}年${month}月`;
  return (
    <div className="detail-head" data-testid="detail-head">
      {arrows ? (
        <Arrow
          dir="left"
          onTap={() => void (medicine ? logic.chartsPreDayAction() : logic.chartsPreMonthAction())}
        />
      ) : null}
      <span className="detail-head-text">{text}</span>
      {arrows ? (
        <Arrow
          dir="right"
          disabled={!medicine && atCurrent}
          onTap={() => void (medicine ? logic.chartsNextDayAction() : logic.chartsNextMonthAction())}
        />
      ) : null}
    </div>
  );
});

export const TextYearMonthCell = observer(function TextYearMonthCell({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  const text = useRedrawn(s, () =>
    s.showMonth === null && s.focusDay === null ? '' : `${s.showMonth}月${s.focusDay}日`,
  );
  return <div className="detail-date-line">{text}</div>;
});

/** The focused day's value with the kind's unit. */
export const SelectedChartDataCell = observer(function SelectedChartDataCell({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  const [shown, text, unit] = useRedrawn(s, () => {
    const config = s.cellConfig;
    if (!config) return [false, null, ''] as const;
    const client = config.getHealthApi();
    const value = valueReadout(s.focusDay, s.monthValues, s.fullMonthValues, {
      isInt: config.isInt,
      bloodPressure: client instanceof BloodPressureHealthApi,
      diet: client instanceof DietHealthApi,
    });
    return [true, value, config.unit] as const;
  });
  if (!shown) return null;
  if (text === null) return <div className="detail-readout-empty" />;
  return (
    <div className="detail-readout" data-testid="detail-readout">
      <span className="detail-readout-big">{text}</span>
      <span className="detail-readout-small"> {unit}</span>
    </div>
  );
});

export const SelectedSleepChartDataCell = observer(function SelectedSleepChartDataCell({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  const model = useRedrawn(s, () => s.sleepModels.find((m) => m.day === s.focusDay) ?? null);
  if (!model) return null;
  const { hours, minutes } = sleepReadout(model.sleepDuration);
  return (
    <div className="detail-readout" data-testid="detail-readout">
      <span className="detail-readout-big">{hours}</span>
      <span className="detail-readout-small">小时</span>
      {minutes !== null ? (
        <>
          <span className="detail-readout-big">{minutes}</span>
          <span className="detail-readout-small">分</span>
        </>
      ) : null}
    </div>
  );
});

/**
 * One day of the month calendar. It follows the focus by itself, so moving the focus repaints the
 * day that had it and the day that takes it.
 */
const CalendarDay = memo(function CalendarDay({
  logic,
  year,
  month,
  day,
  future,
  hasData,
}: {
  logic: ChartVolumeDetailLogic;
  year: number;
  month: number;
  day: number;
  future: boolean;
  hasData: boolean;
}): ReactNode {
  const s = logic.state;
  const focused = useRedrawn(s, () => {
    const f = s.focusCalendarModel;
    return !!f && f.year === year && f.month === month && f.day === day;
  });
  const tap = (): void => {
    // the cell of the calendar as it stands now: the weeks are built again at every redraw
    const cell = s.calendarWeeks
      .flat()
      .find((c) => c.isCurrentMonthDay && c.year === year && c.month === month && c.day === day);
    if (cell) logic.onTapFocusCalenderMode(cell);
  };
  return (
    <button
      type="button"
      className={`detail-calendar-cell detail-calendar-day${focused ? ' is-focused' : ''}${future ? ' is-future' : ''}`}
      data-day={day}
      disabled={future}
      onClick={tap}
    >
      <span className="detail-calendar-number">{day}</span>
      <span className={`detail-calendar-dot${hasData ? ' has-data' : ''}`} />
    </button>
  );
});

/** What the month's cells show, as one text: the month repaints only when it changes. */
function weeksShape(weeks: readonly CalendarModel[][], now: number): string {
  return weeks
    .map((week) =>
      week
        .map((c) =>
          c.isCurrentMonthDay
            ? `${c.year}-${c.month}-${c.day}${c.millisecondsSinceEpoch >= now ? 'f' : ''}${c.mapData.hasData === true ? 'd' : ''}`
            : `(${c.month}-${c.day})`,
        )
        .join(' '),
    )
    .join('|');
}

/** The month as Monday-first weeks: days with data get a dot, past and present days take taps. */
export const BasicCalendarMonth = observer(function BasicCalendarMonth({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  useRedrawn(s, () => weeksShape(s.calendarWeeks, Date.now()));
  const now = Date.now();
  return (
    <div className="detail-calendar" data-testid="detail-calendar">
      <div className="detail-calendar-head">
        {WEEK_HEAD.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      {/* Rows and cells are keyed by their place in the grid: another month takes over the same
          elements and changes their text, instead of building the whole grid anew. */}
      {s.calendarWeeks.map((week, row) => (
        <div className="detail-calendar-week" key={row}>
          {week.map((cell, column) => {
            if (!cell.isCurrentMonthDay) return <span className="detail-calendar-cell" key={column} />;
            return (
              <CalendarDay
                key={column}
                logic={logic}
                year={cell.year}
                month={cell.month}
                day={cell.day}
                future={cell.millisecondsSinceEpoch >= now}
                hasData={cell.mapData.hasData === true}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});
