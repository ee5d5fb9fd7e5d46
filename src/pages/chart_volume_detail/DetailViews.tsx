import type { ReactNode } from 'react';
import { BloodPressureHealthApi } from '../../api/health/BloodPressureHealthApi';
import { DietHealthApi } from '../../api/health/DietHealthApi';
import { MedicineHealthApi } from '../../api/health/MedicineHealthApi';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { sleepReadout, valueReadout } from './series';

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
export function SplitYearMonthCell({ logic }: { logic: ChartVolumeDetailLogic }): ReactNode {
  const s = logic.state;
  const medicine = s.cellConfig?.getHealthApi() instanceof MedicineHealthApi;
  const year = s.showYear ?? s.currentYear;
  const month = s.showMonth ?? s.currentMonth;
  const text = medicine ? `${year}年${month}月${s.focusDay ?? s.currentDay}日` : `${year}年${month}月`;
  const arrows = s.showYear !== null && s.showMonth !== null;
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
          disabled={!medicine && s.isDataCurrentYearMonth}
          onTap={() => void (medicine ? logic.chartsNextDayAction() : logic.chartsNextMonthAction())}
        />
      ) : null}
    </div>
  );
}

export function TextYearMonthCell({ logic }: { logic: ChartVolumeDetailLogic }): ReactNode {
  const s = logic.state;
  const text = s.showMonth === null && s.focusDay === null ? '' : `${s.showMonth}月${s.focusDay}日`;
  return <div className="detail-date-line">{text}</div>;
}

/** The focused day's value with the kind's unit. */
export function SelectedChartDataCell({ logic }: { logic: ChartVolumeDetailLogic }): ReactNode {
  const s = logic.state;
  const config = s.cellConfig;
  if (!config) return null;
  const client = config.getHealthApi();
  const text = valueReadout(s.focusDay, s.monthValues, s.fullMonthValues, {
    isInt: config.isInt,
    bloodPressure: client instanceof BloodPressureHealthApi,
    diet: client instanceof DietHealthApi,
  });
  if (text === null) return <div className="detail-readout-empty" />;
  return (
    <div className="detail-readout" data-testid="detail-readout">
      <span className="detail-readout-big">{text}</span>
      <span className="detail-readout-small"> {config.unit}</span>
    </div>
  );
}

export function SelectedSleepChartDataCell({ logic }: { logic: ChartVolumeDetailLogic }): ReactNode {
  const s = logic.state;
  const model = s.sleepModels.find((m) => m.day === s.focusDay);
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
}

/** The month as Monday-first weeks: days with data get a dot, past and present days take taps. */
export function BasicCalendarMonth({ logic }: { logic: ChartVolumeDetailLogic }): ReactNode {
  const s = logic.state;
  const now = Date.now();
  return (
    <div className="detail-calendar" data-testid="detail-calendar">
      <div className="detail-calendar-head">
        {WEEK_HEAD.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      {s.calendarWeeks.map((week) => (
        <div className="detail-calendar-week" key={`${week[0]?.year}-${week[0]?.month}-${week[0]?.day}`}>
          {week.map((cell) => {
            const key = `${cell.month}-${cell.day}`;
            if (!cell.isCurrentMonthDay) return <span className="detail-calendar-cell" key={key} />;
            const future = cell.millisecondsSinceEpoch >= now;
            const focused = s.focusCalendarModel?.equals(cell) ?? false;
            return (
              <button
                type="button"
                key={key}
                className={`detail-calendar-cell detail-calendar-day${focused ? ' is-focused' : ''}${future ? ' is-future' : ''}`}
                data-day={cell.day}
                disabled={future}
                onClick={() => logic.onTapFocusCalenderMode(cell)}
              >
                <span className="detail-calendar-number">{cell.day}</span>
                <span className={`detail-calendar-dot${cell.mapData.hasData === true ? ' has-data' : ''}`} />
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
