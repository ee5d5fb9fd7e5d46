/*
 * Draws the pregnancy history page: an app bar over two count boxes, the first of which unfolds
 * into one row per pregnancy. One logic object is shared by the bar and the body; taps go to its
 * methods and the results come back through its state. Only the bar and the body observe that
 * state, and the smaller components are redrawn with the body from plain props. Because the
 * history changes in place, the body depends on the revision number to notice edits.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ObGravidityInfoSubItemData } from '../../../api/models/registration/ObGravidityInfoData';
import { useLogic } from '../../../framework/useLogic';
import { SimpleLoadingWidget } from '../../../widgets/listStates';
import { RegStepAppBar } from '../RegStepAppBar';
import { PatientPersonGravidityInfoLogic } from './PatientPersonGravidityInfoLogic';

/**
 * Zero shows as an empty chip, the same as a value not yet entered: 40 weeks and 0 days give "40"
 * and a blank.
 */
const chipText = (n: number): string => (n >= 1 ? String(n) : '');

/**
 * With an empty text the button has no visible content, so the label alone names it for screen
 * readers.
 */
function ItemChip({ text, label, onTap }: { text: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="reg-chip"
      aria-label={text !== '' ? `${label} ${text}` : label}
      onClick={(e) => {
        // The chip can sit inside a line that folds the rows on tap; without this, opening the
        // picker would also toggle them.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/**
 * Hidden from screen readers as decoration; it points up while the rows are open.
 */
function Arrow({ up }: { up: boolean }): ReactNode {
  return (
    <span className="reg-count-arrow" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="20" height="20">
        <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </span>
  );
}

/**
 * One count box with two tap targets: the chip edits the number, and the rest of the line calls
 * onTapLine. The children go below the line, outside its click handler, so taps on them do not
 * fold the box.
 */
function ItemCellListTile({
  label,
  count,
  unit,
  onTapChip,
  onTapLine,
  arrow,
  children,
  testId,
}: {
  label: string;
  count: number;
  unit: string;
  onTapChip: () => void;
  onTapLine: () => void;
  /**
   * Null draws no arrow, for a box with nothing to unfold.
   */
  arrow: 'up' | 'down' | null;
  children?: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div className="reg-count-box" data-testid={testId}>
      <div className="reg-count-line" onClick={() => onTapLine()}>
        <span className="reg-count-label">{label}: </span>
        <ItemChip text={chipText(count)} label={label} onTap={onTapChip} />
        <span className="reg-count-unit">{unit}</span>
        {arrow ? <Arrow up={arrow === 'up'} /> : null}
      </div>
      {children}
    </div>
  );
}

/**
 * One pregnancy with its delete button and three chips. It is no observer, so it shows new values
 * only when the body renders again.
 */
function PregnancyRow({
  logic,
  item,
  index,
}: {
  logic: PatientPersonGravidityInfoLogic;
  item: ObGravidityInfoSubItemData;
  index: number;
}): ReactNode {
  // Rows are numbered from 1 in the labels, so index 0 is read out as "第1次". The numbers shift
  // when an earlier row is deleted.
  const n = index + 1;
  return (
    <div className="reg-pregnancy" data-testid="pregnancy-row">
      <button
        type="button"
        className="reg-remove"
        aria-label={`删除第${n}次怀孕`}
        onClick={() => void logic.onTapDeleteItem(item)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#F44336" />
          <path d="M7 12h10" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <ItemChip
        text={chipText(item.gravidityYear)}
        label={`第${n}次怀孕年份`}
        onTap={() => void logic.onTapEditGravidityYear(item)}
      />
      <span>年孕</span>
      <ItemChip
        text={chipText(item.gravidityWeeks)}
        label={`第${n}次怀孕周数`}
        onTap={() => void logic.onTapPickGestationNumber(item)}
      />
      <span>周</span>
      <ItemChip
        text={chipText(item.gravidityDays)}
        label={`第${n}次怀孕天数`}
        onTap={() => void logic.onTapPickGestationNumber(item)}
      />
      <span>天</span>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: PatientPersonGravidityInfoLogic }): ReactNode {
  const { state } = logic;
  // Reading the revision subscribes this component to it. Without this line, edits inside the
  // history would be saved but not redrawn.
  void state.revision;
  if (state.loadStatus === 'loading') return <SimpleLoadingWidget />;
  const info = state.gravidityInfo;
  // Without a history the list is empty and nothing is drawn below, but the pull-to-refresh area
  // remains, so the load can be tried again.
  const list = info?.gravidityList ?? [];
  return (
    <PullToRefresh onRefresh={() => logic.loadObGravidityInfoData()}>
      <div className="reg-step-scroll" style={{ fontSize: 14 }}>
        {info ? (
          <>
            <div style={{ height: 15 }} />
            <ItemCellListTile
              testId="pregnancy-count"
              label="你怀孕过几次？"
              count={list.length}
              unit="次"
              onTapChip={() => void logic.onTapEditGravidityCount()}
              onTapLine={() => logic.onTapToggle(true)}
              arrow={list.length === 0 ? null : state.gravidityListExpanded ? 'up' : 'down'}
            >
              {state.gravidityListExpanded
                ? list.map((g, i) => (
                    <PregnancyRow key={g.gid || `new-${i}`} logic={logic} item={g} index={i} />
                  ))
                : null}
            </ItemCellListTile>
            <div style={{ height: 10 }} />
            <ItemCellListTile
              testId="child-count"
              label="你现在有几个孩子？"
              count={info.childCount}
              unit="人"
              onTapChip={() => void logic.onTapEditChildCount()}
              onTapLine={() => logic.onTapToggle(false)}
              arrow={null}
            />
            <div style={{ height: 100 }} />
          </>
        ) : null}
      </div>
    </PullToRefresh>
  );
});

/**
 * Separate from the body so that only a new title or button text redraws it, not each bump of the
 * revision.
 */
const Bar = observer(function Bar({ logic }: { logic: PatientPersonGravidityInfoLogic }): ReactNode {
  const { appBarTitle, appBarBtnText } = logic.state;
  return (
    <RegStepAppBar
      title={appBarTitle}
      onBack={() => logic.onTapBack()}
      actionText={appBarBtnText}
      onAction={() => logic.onTapNext()}
    />
  );
});

/** Registration, step 5: the pregnancy history, saved change by change. */
export function PatientPersonGravidityInfoPage(): ReactNode {
  // Both parts must get this same instance, since the state lives in it.
  const logic = useLogic(() => new PatientPersonGravidityInfoLogic());
  return (
    <div className="reg-step" data-testid="gravidity-info-page">
      <Bar logic={logic} />
      <div className="reg-step-body">
        <Body logic={logic} />
      </div>
    </div>
  );
}
