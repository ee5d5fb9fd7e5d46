/*
 * Shows a month grid in a dialog and resolves to the day the user confirms. `pickCalendarDate`
 * first turns its options into a whole-day range and a starting day inside it, then hands both to
 * the dialog through the navigator. The dialog keeps the picked day and the month on view as
 * separate states, and takes its grid and limits from the `dayRange` helpers. Closing the route
 * carries the result back to the waiting promise.
 */
import { type ReactNode, useState } from 'react';
import { navigator } from '../../framework/Navigator';
import { useCloseRoute } from '../../framework/NavigatorView';
import { KitDialog } from '../dialogFrame';
import {
  clampDay,
  type DayRange,
  dayRange,
  inRange,
  type MonthOf,
  monthInRange,
  monthOf,
  monthWeeks,
  shiftMonth,
  startOfDay,
} from './dayRange';
import './calendarDatePicker.css';

/**
 * Must stay Monday first, because `monthWeeks` fills its seven columns in that order.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
/**
 * Identifies a day by its local fields, since two Date objects for the same day are never equal by
 * `===`. `toISOString` would not do: midnight on 10 March at UTC+8 is still 9 March in UTC.
 */
const dayKey = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export interface PickCalendarDateOptions {
  firstDate: Date;
  /**
   * Counts as a whole day and can be picked itself. When it lies before `firstDate`, the range
   * shrinks to `firstDate` alone.
   */
  lastDate: Date;
  /** The day wanted first; moved into the range when it lies outside. */
  initialDate?: Date | null;
  helpText: string;
  cancelText?: string;
  confirmText?: string;
}

function CalendarDatePickerDialog({
  range,
  initial,
  helpText,
  cancelText,
  confirmText,
}: {
  range: DayRange;
  initial: Date;
  helpText: string;
  cancelText: string;
  confirmText: string;
}): ReactNode {
  const close = useCloseRoute();
  // Stays within the range: it starts from a clamped day, and day buttons outside the range are
  // disabled. Confirming therefore needs no further check.
  const [picked, setPicked] = useState(initial);
  // Paging changes this state only. Someone who picks 10 March, pages to April and confirms still
  // gets 10 March, which the head of the dialog keeps showing.
  const [shown, setShown] = useState<MonthOf>(() => monthOf(initial));
  // Year ends are carried by `shiftMonth`: one step back from month 0 of 2026 gives month 11 of
  // 2025.
  const prev = shiftMonth(shown, -1);
  const next = shiftMonth(shown, 1);
  const today = dayKey(new Date());
  return (
    <KitDialog sideInset={24} verticalInset={24}>
      <div className="cdp" data-testid="calendar-date-picker">
        <div className="cdp-head">
          <div className="cdp-help">{helpText}</div>
          <div className="cdp-picked" data-testid="calendar-picked">
            {picked.getFullYear()}年{picked.getMonth() + 1}月{picked.getDate()}日
          </div>
        </div>
        <div className="cdp-month-row">
          <span className="cdp-month" data-testid="calendar-month">
            {shown.year}年{shown.month + 1}月
          </span>
          <button
            type="button"
            className="cdp-arrow"
            aria-label="上个月"
            disabled={!monthInRange(prev, range)}
            onClick={() => setShown(prev)}
          >
            ‹
          </button>
          <button
            type="button"
            className="cdp-arrow"
            aria-label="下个月"
            disabled={!monthInRange(next, range)}
            onClick={() => setShown(next)}
          >
            ›
          </button>
        </div>
        <div className="cdp-grid">
          {WEEKDAYS.map((w) => (
            <span key={w} className="cdp-weekday">
              {w}
            </span>
          ))}
          {monthWeeks(shown)
            .flat()
            .map((d, i) => {
              // Empty cells still need an element, or the 1st would slide into the Monday column.
              // The "e" prefix keeps their keys apart from the date keys.
              if (!d) return <span key={`e${i}`} />;
              const key = dayKey(d);
              const selected = key === dayKey(picked);
              return (
                <button
                  type="button"
                  key={key}
                  aria-label={key}
                  aria-pressed={selected}
                  className={`cdp-day${selected ? ' cdp-day-selected' : ''}${key === today ? ' cdp-day-today' : ''}`}
                  disabled={!inRange(d, range)}
                  onClick={() => setPicked(startOfDay(d))}
                >
                  {d.getDate()}
                </button>
              );
            })}
        </div>
        <div className="cdp-actions">
          <button type="button" className="cdp-action" onClick={() => close(null)}>
            {cancelText}
          </button>
          <button type="button" className="cdp-action" onClick={() => close(picked)}>
            {confirmText}
          </button>
        </div>
      </div>
    </KitDialog>
  );
}

/**
 * A calendar-only date picker over a range of days. It opens on the initial day moved into the
 * range, and gives the picked day at midnight, or null when it is cancelled or dismissed.
 */
export async function pickCalendarDate(options: PickCalendarDateOptions): Promise<Date | null> {
  const range = dayRange(options.firstDate, options.lastDate);
  const initial = clampDay(options.initialDate ?? null, range);
  const result = await navigator.showDialog<Date | null>(
    () => (
      <CalendarDatePickerDialog
        range={range}
        initial={initial}
        helpText={options.helpText}
        cancelText={options.cancelText ?? '取消'}
        confirmText={options.confirmText ?? '确定'}
      />
    ),
    { name: 'CalendarDatePicker' },
  );
  // Anything that is not a Date, such as the null from the cancel button, becomes null, so callers
  // have one value to test for.
  return result instanceof Date ? result : null;
}
