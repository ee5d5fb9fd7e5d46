/*
 * Draws the dashboard: a head bar with the doctor, six report cells in two rows, and tiles for
 * groups and case libraries. The page creates one DashboardIndexLogic and hands it, or its state,
 * down as props, so all parts read the same observables. The new-patients cell follows bodyReport
 * and changes as soon as the report request ends, while the other five cells follow state.cells
 * and change only when the whole reload is over. Taps on tiles and the pull gesture go back to the
 * logic.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type {
  DashboardReportChartData,
  DashboardReportMonthlyNewUser,
} from '../../../api/models/dashboard/DashboardReportData';
import { CaseLibInfoData, MDTGroupInfoData } from '../../../api/models/dashboard/MDTGroupInfoData';
import { useLogic } from '../../../framework/useLogic';
import { CustomCircleAvatar } from '../../../widgets/avatars';
import { ShrinkToFitText } from '../../../widgets/ShrinkToFitText';
import { MapWidget } from '../mapofchina/map/MapWidget';
import { barOption, monthLabel, noNewUsers, paletteColor, percentText, pieOption } from './chartOptions';
import { DashboardIndexLogic } from './DashboardIndexLogic';
import type { DashboardIndexState } from './DashboardIndexState';
import { nationalTip, provinceCityItems, provinceTip } from './provinceCell';
import { ReportChart } from './ReportChart';
import './dashboard.css';

const TILE_PIC = 'images/dashboard/mdt_item_pic.jpg';
/**
 * Also the mark by which tileLabel knows a placeholder, so both placeholder builders must use this
 * constant.
 */
const NO_NAME = '暂无';

function LoadingStatusWidget(): ReactNode {
  return <div className="dash-spinner" data-testid="dash-cell-loading" />;
}

function NoDataTipsWidget(): ReactNode {
  return <div className="dash-nodata">暂无数据</div>;
}

function GridChartItemWrapCell({ children, size }: { children: ReactNode; size?: number }): ReactNode {
  // With a size the cell becomes a fixed square that neither grows nor shrinks in its row; without
  // one the style sheet decides.
  const style = size === undefined ? undefined : { flex: 'none', width: size, height: size };
  return (
    <div className="dash-cell" style={style}>
      <div className="dash-card">{children}</div>
    </div>
  );
}

function Title({ text, top }: { text: string; top?: boolean }): ReactNode {
  return <div className={top ? 'dash-card-title top' : 'dash-card-title'}>{text}</div>;
}

function PatientNewUserChartWidget({
  monthlyNewUsers,
}: {
  /**
   * Passed in by Body rather than read from state.cells, so this cell has no loading state: an
   * empty list and months that are all zero both give the no-data text.
   */
  monthlyNewUsers: readonly DashboardReportMonthlyNewUser[];
}): ReactNode {
  return (
    <div className="dash-card-inner" data-testid="dash-new-users" style={{ display: 'contents' }}>
      <Title text="新增患者数对比(近6个月)" top />
      {noNewUsers(monthlyNewUsers) ? (
        <NoDataTipsWidget />
      ) : (
        <ReportChart
          testId="dash-new-users-chart"
          option={barOption({
            labels: monthlyNewUsers.map(monthLabel),
            values: monthlyNewUsers.map((m) => m.count),
            gridWidth: 0.35,
          })}
        />
      )}
    </div>
  );
}

/**
 * Selects one chart from a report. It is called only once a report exists, so it need not deal
 * with null.
 */
type ChartPick = (r: NonNullable<DashboardIndexState['cells']['reportData']>) => DashboardReportChartData;

/** One of the chart cells that follow the end of a reload. */
const ChartCell = observer(function ChartCell({
  state,
  pick,
  defaultTitle,
  kind,
  testId,
}: {
  state: DashboardIndexState;
  pick: ChartPick;
  defaultTitle: string;
  kind: 'pie' | 'legendPie' | 'bars';
  testId: string;
}): ReactNode {
  // The only observable read here. Body passes a new pick function each time it renders, so the
  // cell may draw again in between, but it then gets the same cells and shows the same figures.
  const { reportData, loading } = state.cells;
  if (loading) return <LoadingStatusWidget />;
  const chart = reportData ? pick(reportData) : null;
  // The default title stands in only while there is no chart; otherwise the report's own title is
  // used, even when its item list is empty.
  const title = chart ? chart.chartTitle : defaultTitle;
  const items = chart?.itemVoList ?? [];
  // A legend pie also needs at least one item with a count of 1 or more. Counts of 0 and 0 give
  // the no-data text for 'legendPie', while 'pie' and 'bars' still draw their chart.
  const present = items.length > 0 && (kind !== 'legendPie' || items.some((i) => i.itemCount >= 1));
  let body: ReactNode = <NoDataTipsWidget />;
  if (present && kind === 'bars') {
    body = (
      <ReportChart
        testId={`${testId}-chart`}
        option={barOption({
          labels: items.map((i) => i.itemName),
          values: items.map((i) => i.itemCount),
          gridWidth: 0.5,
        })}
      />
    );
  } else if (present && kind === 'pie') {
    body = <ReportChart testId={`${testId}-chart`} option={pieOption(items, true)} />;
  } else if (present) {
    // Legend and pie are matched by position: both take paletteColor(i) for item i, so the items
    // must reach both in the same order. The pie itself goes without labels, as the legend carries
    // the names and shares.
    body = (
      <>
        <div className="dash-legend">
          {items.map((item, i) => (
            <span className="dash-legend-entry" key={`${i}-${item.itemName}`}>
              <span className="dash-legend-dot" style={{ background: paletteColor(i) }} />
              {percentText(item)}
            </span>
          ))}
        </div>
        <ReportChart testId={`${testId}-chart`} option={pieOption(items, false)} />
      </>
    );
  }
  // Bar cells have their title above the chart, both pie kinds below it.
  const top = kind === 'bars';
  return (
    <div data-testid={testId} style={{ display: 'contents' }}>
      {top && <Title text={title} top />}
      {body}
      {!top && <Title text={title} />}
    </div>
  );
});

/** Patients by province: the map coloured by share, the national total in its tip. */
const PatientLocaleChartWidget = observer(function PatientLocaleChartWidget({
  state,
}: {
  state: DashboardIndexState;
}): ReactNode {
  // Keep this the only observable read. The state prop stays the same object and observer
  // components are memoized, so the cell runs again when state.cells is replaced; each run gives
  // the map a new key and throws away its zoom, pan and tip. Reading another observable here would
  // reset the map whenever that one changed.
  const { reportData, loading } = state.cells;
  if (loading) return <LoadingStatusWidget />;
  const chart = reportData?.userProvincesChart;
  const items = chart?.itemVoList ?? [];
  return (
    <div data-testid="dash-provinces" className="dash-provinces">
      {reportData && items.length > 0 ? (
        <div className="dash-map">
          {/* A fresh map on every rebuild of the cell: zoom, pan and tip start over. */}
          <MapWidget
            key={Date.now()}
            cityItems={provinceCityItems(items)}
            onTap={(name) => provinceTip(items, name)}
            toastText={nationalTip(items)}
          />
        </div>
      ) : (
        <div className="dash-nodata dash-map-nodata">暂无数据</div>
      )}
      <div className="dash-card-title dash-map-title">{chart ? chart.chartTitle : '患者省份分布'}</div>
    </div>
  );
});

const DashboardHeadBar = observer(function DashboardHeadBar({
  state,
}: {
  state: DashboardIndexState;
}): ReactNode {
  // Drawn from the doctor fields alone, which arrive separately from the report, so the name may
  // appear before or after the cells are filled.
  return (
    <div className="dash-head">
      <span className="dash-head-title">临床科研AI平台</span>
      <div className="dash-doctor" data-testid="dash-doctor">
        <div className="dash-doctor-text">
          <span style={{ fontSize: 12 }}>{state.doctorName}</span>
          <span style={{ fontSize: 10 }}>{state.doctorTitle}</span>
        </div>
        <CustomCircleAvatar url={state.avatarUrl} size={30} />
      </div>
    </div>
  );
});

/** The group's doctors over the picture's lower part, the first at the right edge and on top. */
function Avatars({ urls }: { urls: readonly string[] }): ReactNode {
  const band = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = band.current;
    if (!el) return undefined;
    const measure = (): void => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Has to stay below the hooks, because React needs the same hooks to run in every render.
  if (urls.length === 0) return null;
  // The band: 5% of the tile in from each side, 10% above the picture's bottom, 25% high; in picture
  // units (the picture is 60% of the tile) that is 1/12 in, 1/6 up and 5/12 high.
  const size = width / 4;
  const step = width / (urls.length + 1);
  return (
    <div
      ref={band}
      className="dash-avatars"
      data-testid="dash-avatars"
      style={{ left: '8.33%', right: '8.33%', bottom: '16.67%', height: '41.67%' }}
    >
      {width > 0 &&
        urls.map((url, i) => (
          <div
            className="dash-avatar"
            key={`${i}-${url}`}
            style={{ width: size, height: size, right: step * i, zIndex: urls.length - i }}
          >
            <CustomCircleAvatar url={url} size={size} />
          </div>
        ))}
    </div>
  );
}

function Tile({
  label,
  avatars,
  onTap,
  testId,
}: {
  label: string;
  avatars: readonly string[];
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className="dash-tile" onClick={onTap} data-testid={testId}>
      <div className="dash-tile-pic">
        <img
          className="pic"
          src={TILE_PIC}
          alt=""
          onError={(e) => {
            // Hidden rather than removed, so a picture that fails to load keeps its layout box and
            // the browser's broken-image mark does not show.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
        <Avatars urls={avatars} />
      </div>
      <span className="dash-tile-label">
        <ShrinkToFitText text={label} fontSize={12} />
      </span>
    </button>
  );
}

function tileLabel(name: string, count: number): string {
  // A name and a count of 12 give "name(12)". The placeholder name stands alone, and so would a
  // real entry that carried exactly that name.
  return name === NO_NAME ? name : `${name}(${count})`;
}

/**
 * Stands in for an empty list so that the section keeps one tile. Its tap takes the same route as
 * a real tile's, through the id check in onTapMdtGroup.
 */
function placeholderGroup(): MDTGroupInfoData {
  const g = new MDTGroupInfoData();
  g.mdtName = NO_NAME;
  return g;
}

function placeholderLib(): CaseLibInfoData {
  const l = new CaseLibInfoData();
  l.libName = NO_NAME;
  return l;
}

const MdtProjectWidget = observer(function MdtProjectWidget({
  logic,
}: {
  logic: DashboardIndexLogic;
}): ReactNode {
  // The list is empty before the first answer, after a first request that failed and when the
  // doctor has no groups; the placeholder looks the same in all three cases.
  const groups = logic.state.mdtGroups.length > 0 ? logic.state.mdtGroups : [placeholderGroup()];
  return (
    <div className="dash-section" data-testid="dash-mdt">
      <div className="dash-section-title">专家项目组</div>
      <div className="dash-tiles">
        {groups.map((g, i) => (
          <Tile
            key={`${i}-${g.mdtGroupId}`}
            testId="dash-mdt-tile"
            label={tileLabel(g.mdtName, g.patientCount)}
            avatars={g.doctorAvatars}
            onTap={() => logic.onTapMdtGroup(g)}
          />
        ))}
      </div>
    </div>
  );
});

const CaseProjectWidget = observer(function CaseProjectWidget({
  logic,
}: {
  logic: DashboardIndexLogic;
}): ReactNode {
  // Same rule as for the groups: an empty list is shown as one placeholder tile, whatever the
  // reason it is empty.
  const libs = logic.state.caseLibraries.length > 0 ? logic.state.caseLibraries : [placeholderLib()];
  return (
    <div className="dash-section" data-testid="dash-case">
      <div className="dash-section-title">案例库</div>
      <div className="dash-tiles">
        {libs.map((l, i) => (
          <Tile
            key={`${i}-${l.libId}`}
            testId="dash-case-tile"
            label={tileLabel(l.libName, l.patientCount)}
            avatars={[]}
            onTap={() => logic.onTapCaseLib(l)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The pull gesture is given the promise of onRefresh, which settles after the report, the groups,
 * the libraries and the update of the cells, but does not wait for the doctor details. Each chart
 * cell gets its chart through pick, so adding one means naming a chart of the report, a default
 * title and a kind.
 */
const Body = observer(function Body({ logic }: { logic: DashboardIndexLogic }): ReactNode {
  const { state } = logic;
  // Until a first report arrives this is an empty list, so the new-patients cell starts with the
  // no-data text while the other cells show a spinner.
  const months = state.bodyReport?.monthlyNewUsers ?? [];
  return (
    <div className="dash-scroll">
      <PullToRefresh onRefresh={() => logic.onRefresh()}>
        <div className="dash-band">
          <div className="dash-row">
            <GridChartItemWrapCell>
              <PatientNewUserChartWidget monthlyNewUsers={months} />
            </GridChartItemWrapCell>
            <GridChartItemWrapCell>
              <ChartCell
                state={state}
                pick={(r) => r.userDiseaseChart}
                defaultTitle="疾病分类"
                kind="pie"
                testId="dash-disease"
              />
            </GridChartItemWrapCell>
            <GridChartItemWrapCell>
              <ChartCell
                state={state}
                pick={(r) => r.userTreatTagChart}
                defaultTitle="治疗方案分类"
                kind="pie"
                testId="dash-treat"
              />
            </GridChartItemWrapCell>
          </div>
          <div className="dash-row">
            <GridChartItemWrapCell>
              <ChartCell
                state={state}
                pick={(r) => r.afterOperationUserChart}
                defaultTitle="术后占比"
                kind="legendPie"
                testId="dash-surgery"
              />
            </GridChartItemWrapCell>
            <GridChartItemWrapCell>
              <PatientLocaleChartWidget state={state} />
            </GridChartItemWrapCell>
            <GridChartItemWrapCell>
              <ChartCell
                state={state}
                pick={(r) => r.userAgeChart}
                defaultTitle="患者年龄分布"
                kind="bars"
                testId="dash-age"
              />
            </GridChartItemWrapCell>
          </div>
        </div>
        <MdtProjectWidget logic={logic} />
        <CaseProjectWidget logic={logic} />
        <div style={{ height: 56 }} />
      </PullToRefresh>
    </div>
  );
});

/** The doctor's overview of the team's patients, groups and case libraries. */
export function DashboardIndexPage(): ReactNode {
  // Given as a factory, so building the logic is left to useLogic and not done on each render of
  // the page.
  const logic = useLogic(() => new DashboardIndexLogic());
  return (
    <div className="dash-page" data-testid="dashboard-page">
      <DashboardHeadBar state={logic.state} />
      <Body logic={logic} />
    </div>
  );
}
