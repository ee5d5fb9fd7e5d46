/*
 * Draws the indicator screen: title bar, chart with header, results table and the focused result's
 * report. The page component creates the logic from the route's arguments and passes it to
 * observer components, which redraw from its state and send taps back to it. A touch on the chart
 * changes only the header, while a table row or a report arrow moves the focus and with it the
 * report. Each block returns null while it has nothing to show, so Body can place them all
 * unconditionally and add the empty notice itself.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { IndicatorResultVo } from '../../api/models/indicator/IndicatorResultVo';
import { TAB_MAIN_HOME_LOGIC } from '../../common/get.ext';
import { NativeCall } from '../../common/NativeCall';
import { Locator } from '../../framework/Locator';
import { navigator } from '../../framework/Navigator';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { AddRecordButton } from '../../widgets/CustomButton';
import { safeImageUrl } from '../../common/pictureAddress';
import { IndicatorLineChart } from './IndicatorLineChart';
import { medicineLine, resultPoint, tableValueText } from './TreatmentIndicatorLineChartData';
import { PAPER_IMAGE_HERO, paperImageOf, XxxIndicatorDetailPageLogic } from './XxxIndicatorDetailPageLogic';
import './indicatorDetail.css';

/** The indicator picker's controller, looked up by name so this screen need not import the picker. */
export const ADD_PATIENT_INDICATOR_LOGIC = 'AddPatientIndicatorLogic';

/**
 * The chart with the touched result above it. Both stay away when no result has a date as well as
 * a number, though the table still lists such results.
 */
const ChartBlock = observer(function ChartBlock({
  logic,
}: {
  logic: XxxIndicatorDetailPageLogic;
}): ReactNode {
  const s = logic.state;
  const chart = s.chartData;
  if (!chart || chart.spots.length === 0) return null;
  const touched = s.touchedResult;
  // The same milliseconds the chart's spots are built from, so the mark falls exactly on a spot's
  // x. It is null for a result without a date, whose header is shown all the same.
  const touchedX = touched ? resultPoint(touched).x : null;
  return (
    <div className="ind-chart-box" data-testid="indicator-chart-box">
      {touched ? (
        <div className="ind-header" data-testid="indicator-header">
          <div className="ind-header-small">
            {touched.indicatorName}
            {touched.indicatorRefs === '' ? '' : `（${touched.indicatorRefs}）`}
          </div>
          {touched.paperDate === '' ? null : (
            <div className="ind-header-small">{touched.paperDate.split(' ')[0]}</div>
          )}
          <div className="ind-header-value-row">
            <span className="ind-header-value" data-testid="indicator-header-value">
              {`${touched.indicatorValue.replaceAll(',', '/')} ${touched.indicatorUnit}`}
            </span>
            {touched.indicatorMedicineVos && touched.indicatorMedicineVos.length > 0 ? (
              <span className="ind-header-medicines">
                用药：
                {touched.indicatorMedicineVos.map((m, i) => (
                  <span key={i}>{medicineLine(m)}</span>
                ))}
              </span>
            ) : null}
          </div>
        </div>
      ) : null}
      <div
        className="ind-chart-area"
        data-points={chart.spots.length}
        data-medicines={chart.medicineSpots.map((m) => m.medicineName).join('|')}
      >
        <IndicatorLineChart
          chart={chart}
          themeColor={s.themeColor}
          touchedX={touchedX}
          onTouch={(x) => logic.onChartTouched(x)}
        />
      </div>
    </div>
  );
});

function Bullet({ color }: { color: string }): ReactNode {
  return (
    <span className="ind-bullet" style={{ color }}>
      ●
    </span>
  );
}

/**
 * The results from last to first, one row each; a tap on a row focuses it and loads its report.
 * With no results it draws nothing and Body shows the empty notice instead.
 */
const TableList = observer(function TableList({ logic }: { logic: XxxIndicatorDetailPageLogic }): ReactNode {
  const s = logic.state;
  const results = s.results;
  if (!s.indicatorVo || results.length === 0) return null;
  const chart = s.chartData;
  // The index is attached before the reversal, so it still matches focusIndex: three results come
  // out as 2, 1, 0. reverse() works in place, but on the new array that map() returns, so the list
  // in the state keeps its order.
  const rows: Array<{ r: IndicatorResultVo; index: number }> = results
    .map((r, index) => ({ r, index }))
    .reverse();
  return (
    <table className="ind-table" data-testid="indicator-table">
      <thead>
        <tr>
          <th>日期</th>
          <th>检验值</th>
          <th>用药</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(({ r, index }) => (
          <tr
            key={`${r.indicatorResultId}${r.dtxRecordId}`}
            className={index === s.focusIndex ? 'ind-row-focused' : undefined}
            data-testid="indicator-row"
            data-focused={String(index === s.focusIndex)}
            onClick={() => void logic.changeChartTouchFocusIndex(r)}
          >
            <td>{r.paperDate}</td>
            <td>
              <Bullet color={s.themeColor} />
              {'  '}
              {tableValueText(r)}
              <button
                type="button"
                className="ind-edit-link"
                onClick={(e) => {
                  // Without this the click would also reach the row, which would move the focus
                  // and load a report behind the dialog.
                  e.stopPropagation();
                  void logic.editIndicatorResult({ data: r });
                }}
              >
                {'  修改'}
              </button>
            </td>
            <td>
              {(r.indicatorMedicineVos ?? []).map((m, i) => (
                <div key={i}>
                  <Bullet color={chart ? chart.colorOf(m.medicineName) : s.themeColor} />
                  {'  '}
                  {medicineLine(m)}
                </div>
              ))}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});

/**
 * One of the two arrows over the report picture. The left one steps towards the end of the
 * results, which is upwards in the reversed table, and the right one the other way.
 */
function Arrow({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`ind-arrow ind-arrow-${side}`}
      aria-label={side === 'left' ? '下一条' : '上一条'}
      onClick={(e) => {
        // The arrows lie inside the picture's clickable box; a click passed on would open the full
        // preview as well.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
        <path
          d={side === 'left' ? 'M15 4l-8 8 8 8' : 'M9 4l8 8-8 8'}
          fill="none"
          stroke="var(--color-primary)"
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * The report of the focused result, not of the one touched on the chart. It disappears while
 * another report is loading, because the logic clears paperVo first.
 */
const ReportPaper = observer(function ReportPaper({
  logic,
}: {
  logic: XxxIndicatorDetailPageLogic;
}): ReactNode {
  const s = logic.state;
  const paper = s.paperVo;
  if (!s.indicatorVo || s.results.length === 0 || !paper) return null;
  // Without a usable address only the picture and its arrows are left out; the four lines of text
  // stay.
  const url = safeImageUrl(paperImageOf(paper));
  return (
    <div className="ind-report" data-testid="indicator-report">
      <div className="ind-report-info">
        <div>报告时间: {paper.paperDate}</div>
        <div>报告名称: {paper.paperName}</div>
        <div>医院名称: {paper.hospitalName}</div>
        <div>就诊人: {paper.patientName}</div>
      </div>
      {url ? (
        <div className="ind-report-image" onClick={() => logic.previewPaperImage()}>
          <img
            src={url}
            alt="报告"
            data-hero={PAPER_IMAGE_HERO}
            draggable={false}
            onError={(e) => {
              // The grey box stays in its place.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
          {s.results.length > 1 ? (
            <>
              <Arrow side="left" onTap={() => logic.nextResultTap()} />
              <Arrow side="right" onTap={() => logic.preResultTap()} />
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Everything below the bar, in order. The button for a new record waits for a loaded answer but
 * does not need any results, so a first record can be added to an empty list.
 */
const Body = observer(function Body({ logic }: { logic: XxxIndicatorDetailPageLogic }): ReactNode {
  const s = logic.state;
  // Reading version is what subscribes this component to it; without the read, the logic's
  // rebuild() would not redraw Body.
  void s.version;
  // Empty means either that the arguments were read and an id is missing, or that the loaded
  // answer has no results. Before the arguments are read, and during a first load, neither holds
  // and no notice flashes up.
  const empty = (s.argumentsRead && !s.canLoad) || (s.indicatorVo !== null && s.results.length === 0);
  return (
    <>
      <ChartBlock logic={logic} />
      {s.indicatorVo ? (
        <div className="ind-add">
          <AddRecordButton text="增加新记录" onTap={() => void logic.onTapAddNewRecord()} />
        </div>
      ) : null}
      <TableList logic={logic} />
      <ReportPaper logic={logic} />
      {empty ? (
        <div className="ind-empty" data-testid="indicator-empty">
          暂无记录
        </div>
      ) : null}
      <div style={{ height: 40 }} />
    </>
  );
});

/**
 * The bar adapts to how the screen was reached, judged by which other controllers the locator
 * holds at the time of rendering.
 */
const Title = observer(function Title({ logic }: { logic: XxxIndicatorDetailPageLogic }): ReactNode {
  const pickerOpen = Locator.isRegistered(ADD_PATIENT_INDICATOR_LOGIC);
  const homeOpen = Locator.isRegistered(TAB_MAIN_HOME_LOGIC);
  return (
    <AppBar
      title={logic.state.title}
      onBack={() => {
        // Back stays inside the app only if the home tab or the picker is registered and there is
        // a route to return to; otherwise the host takes over. The done button goes straight to
        // the host and is missing only when home is open without the picker.
        if ((homeOpen || pickerOpen) && navigator.canPop()) navigator.back();
        else void NativeCall.nativeBack();
      }}
      actions={
        pickerOpen || !homeOpen ? (
          <button type="button" className="ind-done" onClick={() => void NativeCall.nativeBack()}>
            完成
          </button>
        ) : null
      }
    />
  );
});

/** One lab indicator's results over the last ten years: chart, table, report photo; results added and edited. */
export function XxxIndicatorDetailPagePage(): ReactNode {
  const route = useRoute();
  // Built from the arguments of the route this page stands in; the logic reads the host's
  // arguments itself in onReady.
  const logic = useLogic(() => new XxxIndicatorDetailPageLogic(route.args));
  return (
    <div className="screen ind-detail" data-testid="indicator-detail">
      <Title logic={logic} />
      <div
        className="ind-detail-body"
        ref={(el) => {
          // React passes null when the element goes away, so the logic does not hold on to a
          // removed node. The callback is a new function on each render, so it also runs again
          // with null and then the element.
          logic.scrollElement = el;
        }}
      >
        <PullToRefresh onRefresh={() => logic.loadData()}>
          <Body logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
}
