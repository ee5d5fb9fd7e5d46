/*
 * Draws one operated side as two drains, each with a bar chart and a table of records. Everything
 * shown comes from the logic's state, and taps go back to the logic, which replaces state.data
 * after a successful change and so has the observers redraw. The add and delete buttons depend on
 * canChange, which the logic checks again when they are tapped.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BreastDrainageRecordData } from '../../api/models/drainage/BreastDrainageResponseData';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { BreastDrainageBarChartViewV2 } from '../../widgets/breast_drainage/BreastDrainageBarChartView';
import { flowColorOf } from '../../widgets/breast_drainage/flowColors';
import { showConfirmDeleteDialog } from '../chart_volume_detail/confirmDelete';
import { BreastDrainageSideDetailLogic, flowText } from './BreastDrainageSideDetailLogic';
import './breastDrainageSide.css';

/**
 * Turns the dialog's result into yes or no: only 1 is a yes, so closing it in some other way
 * deletes nothing.
 */
function confirm(question: string): Promise<boolean> {
  return showConfirmDeleteDialog(question).then((r) => r === 1);
}

function CellText({ children }: { children: ReactNode }): ReactNode {
  return <div className="bds-cell">{children}</div>;
}

/**
 * The empty fourth cell stands above the delete buttons and keeps the head in line with the four
 * cells of each row.
 */
function RecordHeadInfo(): ReactNode {
  return (
    <div className="bds-row bds-head">
      <CellText>日期</CellText>
      <CellText>流量</CellText>
      <CellText>颜色</CellText>
      <CellText>{''}</CellText>
    </div>
  );
}

const Records = observer(function Records({
  logic,
  records,
}: {
  logic: BreastDrainageSideDetailLogic;
  records: readonly BreastDrainageRecordData[];
}): ReactNode {
  const side = logic.state.sideText;
  // Read while this observer renders and used for every row. Without the right to change, the last
  // cell stays but is empty, so the columns do not shift.
  const canChange = logic.canChange;
  return (
    <div className="bds-table" data-testid="drainage-records">
      <RecordHeadInfo />
      {records.length === 0 ? (
        <div className="bds-none">暂无记录</div>
      ) : (
        records.map((r) => {
          // A colour name without a known swatch is shown as text alone, and an empty name as "/".
          const swatch = flowColorOf(r.flowColor);
          return (
            <div key={r.recordId} className="bds-row" data-testid="drainage-record-row">
              <CellText>{r.recordDate}</CellText>
              <CellText>{flowText(r, side)}</CellText>
              <CellText>
                {swatch ? <span className="bds-swatch" style={{ background: swatch }} /> : null}
                {r.flowColor === '' ? '/' : r.flowColor}
              </CellText>
              <CellText>
                {canChange ? (
                  <button
                    type="button"
                    className="bds-delete"
                    onClick={() => void logic.onTapDeleteRecord(r)}
                  >
                    删除
                  </button>
                ) : null}
              </CellText>
            </div>
          );
        })
      )}
    </div>
  );
});

/**
 * One drain's section. A drain without records gets no chart, but its table still appears and says
 * there are none.
 */
function Drain({
  logic,
  n,
  records,
}: {
  logic: BreastDrainageSideDetailLogic;
  n: 1 | 2;
  records: readonly BreastDrainageRecordData[];
}): ReactNode {
  // Both drains pass the same maxY, taken from the whole side's data, so their bars share one
  // scale and can be compared. This component is no observer: it is drawn anew when Body is.
  const s = logic.state;
  return (
    <section data-testid={`drain-${n}`}>
      <h2 className="bds-heading">
        {s.sideText}引流-{n}
      </h2>
      {records.length > 0 ? (
        <div className="bds-chart">
          <BreastDrainageBarChartViewV2
            color={s.chartColor}
            records={records}
            maxY={s.data.maxY}
            compact={false}
          />
        </div>
      ) : null}
      <Records logic={logic} records={records} />
    </section>
  );
}

/**
 * Reads state.data itself, so a reload that puts in a new data object redraws both drains from it.
 */
const Body = observer(function Body({ logic }: { logic: BreastDrainageSideDetailLogic }): ReactNode {
  const data = logic.state.data;
  return (
    <div className="bds-body">
      <Drain logic={logic} n={1} records={data.records1} />
      <Drain logic={logic} n={2} records={data.records2} />
      <div style={{ height: 40 }} />
    </div>
  );
});

/** One operated side: both drains' charts and record tables, with adding and deleting on one's own record. */
export const BreastDrainageSideDetailPage = observer(function BreastDrainageSideDetailPage(): ReactNode {
  const route = useRoute();
  // The route's arguments go in unchecked, as the logic sorts out what it can use. The confirm
  // passed here is this module's own function, not the browser's.
  const logic = useLogic(() => new BreastDrainageSideDetailLogic(route.args, confirm));
  // A descriptor's title is used when the route brought one. Otherwise the title is built from the
  // side text, so 左 gives 左乳引流.
  const s = logic.state;
  return (
    <div className="screen bds-page" data-testid="drainage-side-detail">
      <AppBar
        title={s.cellConfig?.title ?? `${s.sideText}乳引流`}
        actions={
          logic.canChange ? (
            <button type="button" className="bds-add" onClick={() => void logic.onTapAddRecord()}>
              +添加记录
            </button>
          ) : null
        }
      />
      <Body logic={logic} />
    </div>
  );
});
