import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import type { DayGrouped } from '../../api/models/day/DayGrouped';
import type { ShitRecordVo } from '../../api/models/sleep/ShitRecordVo';
import type { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import { GetControllerExtension } from '../../common/get.ext';
import { MealTypeUtils } from '../../constant/MealTypeUtils';
import { MoodConstant } from '../../constant/MoodConstant';
import { NrsConstant } from '../../constant/NrsConstant';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import {
  classify,
  dayHeader,
  durationText,
  hourMinute,
  painText,
  rowTime,
  rowValueText,
  sleepSpan,
} from './recordTexts';
import { useRedrawn } from './useRedrawn';

function DeleteButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="detail-record-delete" aria-label="删除" onClick={onTap}>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path
          d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10 10v6M14 10v6"
          stroke="#C8C8CC"
          strokeWidth="1.8"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

function Face({ src }: { src: string | null }): ReactNode {
  return src ? <img className="detail-record-face" src={src} alt="" /> : null;
}

/** The day head of a group and what its rows' texts depend on, as of the last redraw. */
function useDayTexts(logic: ChartVolumeDetailLogic, first: Date | null, todayText: string) {
  const s = logic.state;
  return useRedrawn(s, () => [dayHeader(first, s, todayText), s.cellConfig, s.bmrType] as const);
}

/** A day of records; `owner` may delete (and edit) them. */
interface DayProps<T> {
  logic: ChartVolumeDetailLogic;
  group: T[];
  owner: boolean;
}

/** One day of generic records, newest first. */
export const OneDayRecordWidget = memo(function OneDayRecordWidget({
  logic,
  group,
  owner,
}: DayProps<DayGrouped>): ReactNode {
  const rows = [...group].reverse();
  const [head, config, bmrType] = useDayTexts(logic, rows[0]?.recordTime ?? null, '今日记录');
  if (group.length === 0 || !config) return <div />;
  const kind = classify(config.getHealthApi());
  return (
    <div className="detail-record-day" data-testid="record-day">
      <div className="detail-record-head">{head}</div>
      {rows.map((r) => {
        const value = Math.trunc(r.recordValue);
        let middle: ReactNode;
        if (kind === 'mood') {
          middle = (
            <>
              <Face src={MoodConstant.getMoodIcon(value)} />
              {`  ${MoodConstant.getMoodText(value) ?? ''}`}
            </>
          );
        } else if (kind === 'nrs') {
          middle = (
            <>
              <Face src={NrsConstant.getNrsIcon(value)} />
              {painText(r)}
            </>
          );
        } else {
          const text = rowValueText(r, kind, { unit: config.unit, isInt: config.isInt, bmrType });
          middle = (
            <span className="detail-record-value">
              <span>
                {text}
                {kind === 'bloodSugar' ? (
                  <span className="detail-record-grey"> {r.bloodSugarMealTimeTypeText}</span>
                ) : null}
              </span>
              {kind === 'diet' && r.eatStuffListUIText ? (
                <span className="detail-record-foods">{r.eatStuffListUIText}</span>
              ) : null}
            </span>
          );
        }
        const left =
          kind === 'diet'
            ? (MealTypeUtils.getMealType(r.mealType)?.mealTypeName ?? '')
            : rowTime(r.recordTime);
        const editable = kind === 'diet' && owner;
        return (
          <div
            key={r.recordId}
            className="detail-record-row"
            data-testid="record-row"
            onClick={editable ? () => void logic.onTapEditMealEatStuff(r) : undefined}
          >
            <span className="detail-record-dot" />
            <span className="detail-record-time">{left}</span>
            <span className="detail-record-middle">{middle}</span>
            {owner ? (
              <DeleteButton
                onTap={() => {
                  logic.confirmDeleteRecordDialog(r);
                }}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

/** One day of sleep records with the day's count and total. */
export const OneDaySleepRecordWidget = memo(function OneDaySleepRecordWidget({
  logic,
  group,
  owner,
}: DayProps<SleepRecordVo>): ReactNode {
  const rows = [...group].reverse();
  const [head] = useDayTexts(logic, rows[0]?.recordTime ?? null, '今日');
  if (group.length === 0) return <div />;
  const total = group.reduce((sum, r) => sum + r.sleepDuration, 0);
  return (
    <div className="detail-record-day" data-testid="record-day">
      <div className="detail-record-head">
        <span>{head}</span>
        <span className="detail-record-summary">{`${group.length}段睡眠 ${durationText(total)}`}</span>
      </div>
      {rows.map((r) => (
        <div key={r.recordId} className="detail-record-row" data-testid="record-row">
          <span className="detail-record-dot" />
          <span className="detail-record-middle">{`${sleepSpan(r)} 睡眠${durationText(r.sleepDuration)}`}</span>
          {owner ? <DeleteButton onTap={() => logic.confirmDeleteSleepRecordDialog(r)} /> : null}
        </div>
      ))}
    </div>
  );
});

/** One day of stool records. */
export const OneDayShitRecordWidget = memo(function OneDayShitRecordWidget({
  logic,
  group,
  owner,
}: DayProps<ShitRecordVo>): ReactNode {
  const rows = [...group].reverse();
  const [head] = useDayTexts(logic, rows[0]?.recordTime ?? null, '今日记录');
  if (group.length === 0) return <div />;
  return (
    <div className="detail-record-day" data-testid="record-day">
      <div className="detail-record-head">{head}</div>
      {rows.map((r) => (
        <div key={r.recordId} className="detail-record-row" data-testid="record-row">
          <span className="detail-record-dot" />
          <span className="detail-record-time">{hourMinute(r.recordTime)}</span>
          <span className="detail-record-middle">{r.recordIntroTextDesc}</span>
          {owner ? <DeleteButton onTap={() => logic.confirmDeleteShitRecordDialog(r)} /> : null}
        </div>
      ))}
    </div>
  );
});

/** The record lists under the chart: the month's days, or the focused day in calendar mode. */
export const RecordLists = observer(function RecordLists({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  void s.isOwnRecord;
  const [generic, sleep, shit, owner] = useRedrawn(s, () => {
    const on = s.cellConfig?.calendarMode ?? false;
    return [
      on ? s.focusDayRecords : s.monthRecords,
      on ? s.focusDaySleepRecords : s.monthSleepRecords,
      on ? s.focusDayShitRecords : s.monthShitRecords,
      GetControllerExtension.isPatientOwner,
    ] as const;
  });
  return (
    <div className="detail-record-lists">
      {generic.map((g, i) => (
        <OneDayRecordWidget key={g[0]?.recordId ?? i} logic={logic} group={g} owner={owner} />
      ))}
      {sleep.map((g, i) => (
        <OneDaySleepRecordWidget key={g[0]?.recordId ?? i} logic={logic} group={g} owner={owner} />
      ))}
      {shit.map((g, i) => (
        <OneDayShitRecordWidget key={g[0]?.recordId ?? i} logic={logic} group={g} owner={owner} />
      ))}
    </div>
  );
});

const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function StoolTile({ value, shifted }: { value: number; shifted?: boolean }): ReactNode {
  const cls = `detail-stool-tile${shifted ? ' detail-stool-tile-second' : ''}`;
  if (value === 0) {
    return (
      <span className={cls} data-value="0">
        <span className="detail-stool-none" />
      </span>
    );
  }
  return (
    <span className={cls} data-value={value}>
      <img className="detail-stool-picture" src={`images/ic_bian_${value}.svg`} alt="" />
    </span>
  );
}

/** The stool month: each day's stool pictures; past days without stool get the empty picture. */
export const ShitCalendarMonthChartsView = observer(function ShitCalendarMonthChartsView({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  useRedrawn(s, () => s.revision);
  if (!s.dataLoaded) return <span className="detail-spinner" />;
  if (s.cellConfig?.calendarMode) return <div />;
  return (
    <div className="detail-stool-calendar" data-testid="stool-calendar">
      <div className="detail-stool-week detail-stool-weekdays">
        {WEEK_DAYS.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      <div className="detail-stool-line" />
      {s.calendarWeeks.map((week) => (
        <div key={`${week[0]?.year}-${week[0]?.month}-${week[0]?.day}`} className="detail-stool-week">
          {week.map((cell) => {
            const values = cell.shitIconValues;
            const first = values[0];
            const last = values[values.length - 1];
            return (
              <span
                key={`${cell.month}-${cell.day}`}
                className={`detail-stool-cell${cell.isCurrentMonthDay ? '' : ' detail-stool-other'}`}
                data-testid="stool-cell"
                data-day={cell.isCurrentMonthDay ? cell.day : undefined}
                data-values={values.join(',')}
              >
                <span className="detail-stool-day">{cell.day}</span>
                <span className="detail-stool-tiles">
                  {first === undefined ? <span className="detail-stool-tile" /> : <StoolTile value={first} />}
                  {values.length > 1 && last !== undefined ? <StoolTile value={last} shifted /> : null}
                </span>
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
});
