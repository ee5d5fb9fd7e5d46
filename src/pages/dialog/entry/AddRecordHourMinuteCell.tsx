import type { ReactNode } from 'react';
import { DateTimeExtension } from '../../../common/dateUtils';
import './entry.css';

export interface AddRecordHourMinuteCellProps {
  hour: number;
  minute: number;
  /** Space left and right of the row; 50 by default. */
  horizontalMargin?: number;
  onTap: () => void;
}

/** The "记录时间" row of an entry dialog: the record's hour and minute; a tap picks another time. */
export function AddRecordHourMinuteCell({
  hour,
  minute,
  horizontalMargin = 50,
  onTap,
}: AddRecordHourMinuteCellProps): ReactNode {
  return (
    <div style={{ margin: `0 ${horizontalMargin}px` }}>
      <button type="button" className="entry-time-row" data-testid="record-time-row" onClick={onTap}>
        <span className="entry-time-label">记录时间</span>
        <span className="entry-time-value" data-testid="record-time">
          {DateTimeExtension.twoDigits(hour)}:{DateTimeExtension.twoDigits(minute)}
        </span>
      </button>
    </div>
  );
}
