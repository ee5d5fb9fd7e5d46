/*
 * Draws the record lists under the chart, and the month calendar of stool pictures. Three families
 * of records, grouped by day, are flattened into one run of lines, cut into blocks, and only the
 * blocks near the visible part are rendered, with empty spacers for the rest. Drawn blocks are
 * measured and their heights flow back into the choice of blocks, so drawing and measuring repeat
 * until the heights settle. Rows change nothing themselves: deleting and editing go to the logic.
 */
import { observer } from 'mobx-react-lite';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { DayGrouped } from '../../api/models/day/DayGrouped';
import type { ShitRecordVo } from '../../api/models/sleep/ShitRecordVo';
import type { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import { GetControllerExtension } from '../../common/get.ext';
import { MealTypeUtils } from '../../constant/MealTypeUtils';
import { MoodConstant } from '../../constant/MoodConstant';
import { NrsConstant } from '../../constant/NrsConstant';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import type { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import { blockHeights, blocksOf, type ListWindow, sameWindow, windowOf } from './listWindow';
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

/**
 * Without a picture nothing is drawn, and the text beside it stands alone.
 */
function Face({ src }: { src: string | null }): ReactNode {
  return src ? <img className="detail-record-face" src={src} alt="" /> : null;
}

/** A day's head, as of the last redraw. */
function useDayHead(logic: ChartVolumeDetailLogic, first: Date | null, todayText: string): string {
  const s = logic.state;
  return useRedrawn(s, () => dayHeader(first, s, todayText));
}

/** What a row's texts and buttons depend on. */
interface RowContext {
  /**
   * `RecordBlock` is memoised on its props, so whatever a row reads that can change has to be
   * passed through here. Otherwise a block already drawn would keep its old text or buttons.
   */
  logic: ChartVolumeDetailLogic;
  config: VolumeCellConfig;
  bmrType: string;
  /** The user may delete (and edit) the rows. */
  owner: boolean;
}

/** One line of the lists: a day's head or one of its records. A day's rows come newest first. */
type ListItem =
  | { type: 'head'; key: string; first: Date | null; todayText: string; summary: string | null }
  | { type: 'generic'; key: string; record: DayGrouped }
  | { type: 'sleep'; key: string; record: SleepRecordVo }
  | { type: 'shit'; key: string; record: ShitRecordVo };

/** The lines of every day, in list order; an empty day has none. */
export function listItems(
  generic: readonly DayGrouped[][],
  sleep: readonly SleepRecordVo[][],
  shit: readonly ShitRecordVo[][],
): ListItem[] {
  const out: ListItem[] = [];
  addDays(out, generic, 'g', '今日记录', (record) => ({
    type: 'generic',
    key: `g${record.recordId}`,
    record,
  }));
  // Only the sleep family passes a summary: the number of stretches and their total time. Two
  // records with durations 60 and 420 give a count of 2 and the text for 480.
  addDays(
    out,
    sleep,
    's',
    '今日',
    (record) => ({ type: 'sleep', key: `s${record.recordId}`, record }),
    (group) => `${group.length}段睡眠 ${durationText(group.reduce((sum, r) => sum + r.sleepDuration, 0))}`,
  );
  addDays(out, shit, 't', '今日记录', (record) => ({ type: 'shit', key: `t${record.recordId}`, record }));
  return out;
}

/** Each non-empty day of one family: its head, then its records newest first. */
function addDays<R extends { recordTime: Date | null }>(
  out: ListItem[],
  days: readonly R[][],
  prefix: string,
  todayText: string,
  row: (record: R) => ListItem,
  summary: (group: readonly R[]) => string | null = () => null,
): void {
  days.forEach((group, i) => {
    // Copied first, because `reverse` works in place and would turn round the array held in the
    // state. The result is newest first only if the group comes in oldest first.
    const rows = [...group].reverse();
    if (rows.length === 0) return;
    // After the reversal `rows[0]` is the newest record, so the head's date comes from that one.
    out.push({
      type: 'head',
      key: `${prefix}${i}`,
      first: rows[0]?.recordTime ?? null,
      todayText,
      summary: summary(group),
    });
    for (const record of rows) out.push(row(record));
  });
}

function DayHead({
  logic,
  item,
}: {
  logic: ChartVolumeDetailLogic;
  item: Extract<ListItem, { type: 'head' }>;
}): ReactNode {
  const head = useDayHead(logic, item.first, item.todayText);
  return (
    <div className="detail-record-head" data-testid="record-day">
      {item.summary === null ? (
        head
      ) : (
        <>
          <span>{head}</span>
          <span className="detail-record-summary">{item.summary}</span>
        </>
      )}
    </div>
  );
}

function GenericRow({
  record: r,
  logic,
  config,
  bmrType,
  owner,
}: RowContext & { record: DayGrouped }): ReactNode {
  // The kind follows from the configured health API, not from the record, so all rows of one list
  // are laid out alike.
  const kind = classify(config.getHealthApi());
  // The whole number is used only to look up mood and pain pictures and the mood text; other kinds
  // format the record itself, decimals included.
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
  // Meals show the name of the meal where other records show their time. An unknown meal type
  // leaves the place empty.
  const left =
    kind === 'diet' ? (MealTypeUtils.getMealType(r.mealType)?.mealTypeName ?? '') : rowTime(r.recordTime);
  // Only a meal opens an editor, and only for the owner; other rows get no click handler.
  const editable = kind === 'diet' && owner;
  return (
    <div
      className="detail-record-row"
      data-testid="record-row"
      data-record-id={r.recordId}
      onClick={editable ? () => void logic.onTapEditMealEatStuff(r) : undefined}
    >
      <span className="detail-record-dot" />
      <span className="detail-record-time">{left}</span>
      <span className="detail-record-middle">{middle}</span>
      {owner ? <DeleteButton onTap={() => logic.confirmDeleteRecordDialog(r)} /> : null}
    </div>
  );
}

function SleepRow({ record: r, logic, owner }: RowContext & { record: SleepRecordVo }): ReactNode {
  return (
    <div className="detail-record-row" data-testid="record-row" data-record-id={r.recordId}>
      <span className="detail-record-dot" />
      <span className="detail-record-middle">{`${sleepSpan(r)} 睡眠${durationText(r.sleepDuration)}`}</span>
      {owner ? <DeleteButton onTap={() => logic.confirmDeleteSleepRecordDialog(r)} /> : null}
    </div>
  );
}

function ShitRow({ record: r, logic, owner }: RowContext & { record: ShitRecordVo }): ReactNode {
  return (
    <div className="detail-record-row" data-testid="record-row" data-record-id={r.recordId}>
      <span className="detail-record-dot" />
      <span className="detail-record-time">{hourMinute(r.recordTime)}</span>
      <span className="detail-record-middle">{r.recordIntroTextDesc}</span>
      {owner ? <DeleteButton onTap={() => logic.confirmDeleteShitRecordDialog(r)} /> : null}
    </div>
  );
}

/** A run of lines, drawn again only when its lines or what they depend on change. */
const RecordBlock = memo(function RecordBlock({
  items,
  index,
  ...context
}: RowContext & { items: readonly ListItem[]; index: number }): ReactNode {
  // `data-block` holds the block's place in the whole list, not among the drawn ones. The
  // measuring step in `useListWindow` reads it back to know whose height it has.
  return (
    <div className="detail-record-block" data-block={index}>
      {items.map((item) => {
        switch (item.type) {
          case 'head':
            return <DayHead key={item.key} logic={context.logic} item={item} />;
          case 'generic':
            return <GenericRow key={item.key} {...context} record={item.record} />;
          case 'sleep':
            return <SleepRow key={item.key} {...context} record={item.record} />;
          case 'shit':
            return <ShitRow key={item.key} {...context} record={item.record} />;
        }
        return null;
      })}
    </div>
  );
});

/** Lines a block holds: a screen of rows or two, so a crowded day draws a few blocks at a time. */
const BLOCK_SIZE = 25;
/** The height of a row before any was measured. */
const ROW_HEIGHT = 44;

/**
 * The record lists under the chart: the month's days, or the focused day in calendar mode. However
 * many records a day holds, only the blocks of lines near the part in view are drawn.
 */
export const RecordLists = observer(function RecordLists({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  // Read only to make this observer depend on it, so that a change of ownership draws the lists
  // again; the value used is `isPatientOwner` below.
  void s.isOwnRecord;
  const [generic, sleep, shit, owner, config, bmrType] = useRedrawn(s, () => {
    // Picks the focused day's lists or the month's for all three families at once. Without a
    // configuration it falls back to the month, but then no block is drawn.
    const on = s.cellConfig?.calendarMode ?? false;
    return [
      on ? s.focusDayRecords : s.monthRecords,
      on ? s.focusDaySleepRecords : s.monthSleepRecords,
      on ? s.focusDayShitRecords : s.monthShitRecords,
      GetControllerExtension.isPatientOwner,
      s.cellConfig,
      s.bmrType,
    ] as const;
  });
  // Rebuilt only when one of the three arrays is replaced. Otherwise the blocks stay the same
  // objects, which is what lets the memoised `RecordBlock` skip its work. A day of 10,000 records
  // has 10,001 lines with its head, or 401 blocks.
  const blocks = useMemo(() => blocksOf(listItems(generic, sleep, shit), BLOCK_SIZE), [generic, sleep, shit]);
  const { ref, window: w } = useListWindow(blocks);
  // The spacers take the height of the blocks left out above and below, so the scroll bar and the
  // position hold still as blocks come and go. Blocks are keyed by their place in the whole list,
  // so one that stays in the window keeps its elements.
  return (
    <div className="detail-record-lists" ref={ref}>
      {w.before > 0 ? <div className="detail-record-space" style={{ height: w.before }} /> : null}
      {config
        ? blocks
            .slice(w.first, w.end)
            .map((items, i) => (
              <RecordBlock
                key={w.first + i}
                index={w.first + i}
                items={items}
                logic={logic}
                config={config}
                bmrType={bmrType}
                owner={owner}
              />
            ))
        : null}
      {w.after > 0 ? <div className="detail-record-space" style={{ height: w.after }} /> : null}
    </div>
  );
});

/** The nearest element above `el` that scrolls vertically. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  // Starts at the parent, so the list itself is never the answer. An element set to `auto` counts
  // even if its content fits at the moment.
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Which blocks to draw: those meeting the scrolling area's view, a view's height above and below it
 * included. Drawn blocks are measured after each drawing; a scroll or a resize that brings other
 * blocks near draws again.
 */
function useListWindow(blocks: readonly (readonly unknown[])[]): {
  ref: (el: HTMLDivElement | null) => void;
  window: ListWindow;
} {
  // Heights by block index. Kept in a ref so that writing one draws nothing by itself, and kept
  // after a block leaves the window so that its spacer has the real height.
  const measured = useRef(new Map<number, number>());
  // `top` and `bottom` are pixels measured from the list's own top. Until the real position is
  // read, the list is taken to start at the top of the window.
  const [view, setView] = useState(() => ({ top: 0, bottom: window.innerHeight }));
  const counts = blocks.map((b) => b.length);
  // Before anything is measured a full block counts as 25 rows of 44, or 1100 pixels.
  const heights = blockHeights(counts, measured.current, ROW_HEIGHT);
  // One view's height, but at least four rows: a view of 800 gives 800, while one of 100 gives
  // 176. A view without height thus still has some blocks around it.
  const overscan = Math.max(view.bottom - view.top, ROW_HEIGHT * 4);
  const w = windowOf(heights, view.top, view.bottom, overscan);
  // `readView` outlives a single render, so it takes the latest window and heights from refs;
  // values caught in its closure would be out of date.
  const shown = useRef(w);
  shown.current = w;
  const heightsRef = useRef(heights);
  heightsRef.current = heights;
  // State rather than a ref, so that the arrival of the element causes a render and the effects
  // below run with it.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const readView = useCallback((): void => {
    if (!list) return;
    const scroller = scrollParentOf(list);
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
    // How far the list's top lies above the view's top. With the scroller at 100 and the list at
    // -400, the view begins 500 pixels into the list; a height of 600 ends it at 1100.
    const top = viewTop - list.getBoundingClientRect().top;
    const next = { top, bottom: top + viewHeight };
    const again = windowOf(heightsRef.current, next.top, next.bottom, Math.max(viewHeight, ROW_HEIGHT * 4));
    // A scroll that still needs the same blocks sets no state, so it costs no render.
    if (!sameWindow(again, shown.current)) setView(next);
  }, [list]);
  // Measures what was drawn; a height that differs from the one used draws again.
  useLayoutEffect(() => {
    // Having no dependency list, this runs after each render, and before the browser paints, so a
    // wrong estimate is put right before it is seen.
    if (!list) return;
    let changed = false;
    for (const el of list.querySelectorAll<HTMLElement>('.detail-record-block')) {
      const i = Number(el.dataset.block);
      const h = el.getBoundingClientRect().height;
      // a screen that is not laid out (hidden under the top route) tells nothing
      if (h > 0 && Math.abs((measured.current.get(i) ?? -1) - h) > 0.5) {
        // An unmeasured block compares as -1, so its first real height is stored. Later changes of
        // up to half a pixel are ignored, or rounding could keep the list redrawing.
        measured.current.set(i, h);
        changed = true;
      }
    }
    // A shorter list leaves heights behind for blocks that no longer exist. Deleting from a Map
    // while going through its keys is allowed in JavaScript.
    for (const i of measured.current.keys()) if (i >= blocks.length) measured.current.delete(i);
    if (changed) {
      // Renewed here and not left to the next render, so that a `readView` in between already
      // works with the measured heights.
      heightsRef.current = blockHeights(
        blocks.map((b) => b.length),
        measured.current,
        ROW_HEIGHT,
      );
      // A copy with the same values: React skips an update to the identical object, and the new
      // one forces the render that uses the new heights.
      setView((v) => ({ ...v }));
    }
  });
  useEffect(() => {
    if (!list) return undefined;
    const scroller = scrollParentOf(list);
    if (!scroller) return undefined;
    // Replaces the assumed starting view with the real one before the first scroll.
    readView();
    // Passive, because the listener never cancels the scroll and the browser need not wait for it.
    scroller.addEventListener('scroll', readView, { passive: true });
    const resize = new ResizeObserver(readView);
    resize.observe(scroller);
    // Runs when the list element changes or goes away, so that no listener or observer is left on
    // the old scroller.
    return () => {
      scroller.removeEventListener('scroll', readView);
      resize.disconnect();
    };
  }, [list, readView]);
  return { ref: setList, window: w };
}

const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * A value of 0 gets the empty picture; another value picks its image by number, so 3 loads
 * `ic_bian_3.svg`. `shifted` only adds the class for a day's second tile.
 */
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
  // In calendar mode the month view gives way to an empty element.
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
            // At most two tiles are drawn, the day's first and last value: 3, 5, 2 shows 3 and 2,
            // while `data-values` lists all three. A single value gets one tile. A day with no
            // values gets a bare tile without a picture, which is not the same as the value 0.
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
