import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import type { CSSProperties, ReactNode } from 'react';

// The wheels have no real limits; these only bound the year column.
const MIN_DATE = new Date(1901, 0, 1);
const MAX_DATE = new Date(2100, 11, 31, 23, 59);

/** Date and time-of-day wheels. */
export function DateTimeWheel({
  value,
  onChange,
  height,
}: {
  value: Date;
  onChange: (d: Date) => void;
  height: number;
}): ReactNode {
  return (
    <DatePickerView
      precision="minute"
      min={MIN_DATE}
      max={MAX_DATE}
      value={value}
      onChange={onChange}
      style={{ '--height': `${height}px`, '--item-height': '34px' } as CSSProperties}
    />
  );
}
