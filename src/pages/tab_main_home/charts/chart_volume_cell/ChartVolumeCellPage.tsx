import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { BmiHealthApi } from '../../../../api/health/BmiHealthApi';
import { BmrHealthApi } from '../../../../api/health/BmrHealthApi';
import { DietHealthApi } from '../../../../api/health/DietHealthApi';
import { FetusHealthApi } from '../../../../api/health/FetusHealthApi';
import { MedicineHealthApi } from '../../../../api/health/MedicineHealthApi';
import { MenstrualHealthApi } from '../../../../api/health/MenstrualHealthApi';
import { NrsHealthApi } from '../../../../api/health/NrsHealthApi';
import { ShitHealthApi } from '../../../../api/health/ShitHealthApi';
import { WeightHealthApi } from '../../../../api/health/WeightHealthApi';
import { GetControllerExtension } from '../../../../common/get.ext';
import { DoubleExtension } from '../../../../common/numberUtils';
import { useLogic } from '../../../../framework/useLogic';
import {
  BreastDrainageGuidCellView,
  BreastDrainageSideCellView,
} from '../../../../widgets/breast_drainage/BreastDrainageCells';
import { ShrinkToFitText } from '../../../../widgets/ShrinkToFitText';
import { KindCode, type VolumeCellConfig } from '../../VolumeCellConfig';
import {
  BarChart,
  BloodPressureChart,
  DisabledBarChart,
  DisabledBloodPressureChart,
  DisabledLineChart,
  DisabledMoodFaceChart,
  DisabledNrsChart,
  DisabledWaterWaveChart,
  LineChart,
  MoodFaceChart,
  NrsChart,
  WaterWaveChart,
} from './cellCharts';
import {
  AddButton,
  DietRows,
  FetusList,
  KeyIndicatorCard,
  MedicineRows,
  MenstrualLines,
  SleepBand,
  StoolSummary,
} from './cellLists';
import { CardPicture } from './CardPicture';
import { NO_VALUE } from './cellSeries';
import { placeholderColor } from './chartGeometry';
import * as drainageCard from './drainageCard';
import { ChartVolumeCellLogic } from './ChartVolumeCellLogic';
import type { ChartVolumeCellState } from './ChartVolumeCellState';
import { safeImageUrl } from '../../../../common/pictureAddress';
import './cell.css';

const PRIMARY = 'var(--color-primary)';

/** Only the user's own record, and only once the host said whose record it is. */
function canWrite(): boolean {
  return GetControllerExtension.isPatientOwner;
}

interface FrameProps {
  title: string;
  titleChild: ReactNode;
  chart: ReactNode;
  bottomLeftChild: ReactNode;
  onTap: () => void;
  onAddTap: (() => void) | null;
  chartBottomPadding: number;
  addButtonColor: string;
  kindCode: number;
  hasData: boolean;
}

/** The standard card: title line, chart area, value at the bottom left, add button at the bottom right. */
export function SliverGridItemWrapCell(p: FrameProps): ReactNode {
  return (
    // The title is the card's one control for keyboards and assistive technology; the rest of the card is
    // a larger touch target for the same action, and the add button stands beside it, not inside it.
    <div
      className="cell-card"
      data-testid="home-card"
      data-title={p.title}
      data-kind={p.kindCode}
      data-has-data={String(p.hasData)}
      onClick={() => p.onTap()}
    >
      {p.titleChild ? (
        <div className="cell-title">{p.titleChild}</div>
      ) : (
        <button type="button" className="cell-title">
          <ShrinkToFitText text={p.title} fontSize={16} />
        </button>
      )}
      <div className="cell-rest">
        <div className="cell-chart-area" style={{ bottom: p.chartBottomPadding }}>
          {p.chart}
        </div>
        <div className="cell-bottom-row">
          <div className="cell-bottom-left">{p.bottomLeftChild}</div>
          {p.onAddTap ? <AddButton color={p.addButtonColor} onTap={p.onAddTap} /> : null}
        </div>
      </div>
    </div>
  );
}

const fmt = (v: number | null | undefined, isInt = false): string =>
  DoubleExtension.formatValue(v, isInt) ?? '--';

function lineHeader(state: ChartVolumeCellState): string | null {
  const c = state.cellConfig;
  const api = c.getHealthApi();
  const values = state.chartValues;
  if (api instanceof WeightHealthApi) {
    const last = values[values.length - 1];
    if (!last) return null;
    const height = state.latestHeight !== null ? ` ${state.latestHeight}cm` : '';
    return `${last.month}月${last.day}日 ${fmt(last.value)} ${c.unit}${height}`;
  }
  if (api instanceof BmiHealthApi && values.length > 0) {
    const vs = values.map((v) => v.value);
    return `${fmt(Math.min(...vs), c.isInt)}-${fmt(Math.max(...vs), c.isInt)}`;
  }
  return null;
}

/** The progress ring of a card whose data, or whose whole card, is still to come. */
export function CellSpinner(): ReactNode {
  return <span className="cell-spinner" role="progressbar" aria-label="加载中" />;
}

/** Builds the chart area and tells the controller whether the chart has data. */
function chartArea(logic: ChartVolumeCellLogic): ReactNode {
  const s = logic.state;
  const c = s.cellConfig;
  if (!s.dataLoaded) {
    return (
      <div className="cell-center cell-chart" data-testid="card-loading">
        <CellSpinner />
      </div>
    );
  }
  if (c.treatmentIndicator?.uiTempleteId === 1)
    return <IndicatorPicture url={c.treatmentIndicator.placeHolderImgUrl} />;
  const grey = placeholderColor(c.kindCode);
  const values = s.chartValues;
  const pick = (has: boolean, chart: () => ReactNode, empty: () => ReactNode): ReactNode => {
    logic.chartHasData = has;
    return has ? chart() : empty();
  };
  switch (c.kindCode) {
    case KindCode.bar:
      return pick(
        values.length > 0,
        () => <BarChart values={values} dayCount={c.dayCount} color={c.chartColor} barWidth={c.barWidth} />,
        () => <DisabledBarChart dayCount={c.dayCount} color={grey} barWidth={c.barWidth} />,
      );
    case KindCode.line:
      return pick(
        values.length > 0,
        () => <LineChart values={values} dayCount={c.dayCount} color={c.chartColor} header={lineHeader(s)} />,
        () => <DisabledLineChart color={grey} />,
      );
    case KindCode.water:
      return pick(
        s.waterPercent > 0,
        () => <WaterWaveChart percent={s.waterPercent} color={c.chartColor} />,
        () => <DisabledWaterWaveChart color={grey} />,
      );
    case KindCode.mood:
      return pick(
        values.length > 0,
        () => <MoodFaceChart values={values} dayCount={c.dayCount} />,
        () => <DisabledMoodFaceChart />,
      );
    case KindCode.bloodPressure:
      return pick(
        values.length > 0,
        () => <BloodPressureChart values={values} dayCount={c.dayCount} color={c.chartColor} />,
        () => <DisabledBloodPressureChart color={grey} />,
      );
    case KindCode.nrs:
      return pick(
        values.length > 0,
        () => <NrsChart values={values} dayCount={c.dayCount} />,
        () => <DisabledNrsChart dayCount={c.dayCount} />,
      );
    case KindCode.sleep:
      return <SleepBand info={s.sleepInfo} color={c.chartColor} />;
    case KindCode.stool:
      return <StoolSummary record={s.lastShitRecord} />;
    case KindCode.medicine:
      return <MedicineRows plan={s.medicinePlan} />;
    case KindCode.diet:
      return <DietRows records={s.dietRecords} />;
    case KindCode.menstrual:
      return <MenstrualLines logs={s.menstrualLogs} />;
    case KindCode.fetus:
      return <FetusList items={s.fetusItems} />;
    default:
      return null;
  }
}

/** A server picture; only http and https addresses are loaded, and a failed one shows nothing. */
function IndicatorPicture({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = safeImageUrl(url);
  if (!src || failed) return <div className="cell-chart" data-chart="picture-none" />;
  return (
    <div className="cell-chart cell-center" data-chart="picture">
      <img className="cell-picture" src={src} alt="" onError={() => setFailed(true)} draggable={false} />
    </div>
  );
}

function bottomLeft(logic: ChartVolumeCellLogic): ReactNode {
  const s = logic.state;
  const c = s.cellConfig;
  const api = c.getHealthApi();
  if (c.kindCode === KindCode.fetus) return null;
  // Until the first load ends the card shows no value; not reading it then spares the card a render
  // for each field its load sets before the load ends.
  const valueText = s.dataLoaded ? s.valueText : NO_VALUE;
  if (c.treatmentIndicator?.uiTempleteId === 1) {
    return (
      <div className="cell-two-lines" data-testid="card-value">
        {valueText}
      </div>
    );
  }
  if (api instanceof NrsHealthApi) {
    return (
      <div data-testid="card-value">
        <ShrinkToFitText text={valueText} fontSize={16} />
      </div>
    );
  }
  if (api instanceof ShitHealthApi) {
    return (
      <div className="cell-one-line cell-stool-text" data-testid="card-value">
        {valueText}
      </div>
    );
  }
  const value = logic.chartHasData ? valueText : '--';
  return (
    <div data-testid="card-value">
      <div className="cell-one-line">
        <span className="cell-big">{value}</span>
        <span className="cell-small">{c.unit}</span>
      </div>
      {api instanceof BmiHealthApi && valueText === '--' ? (
        <div className="cell-one-line cell-small-grey">录入身高和体重后自动计算</div>
      ) : null}
    </div>
  );
}

function chartBottomPaddingOf(config: VolumeCellConfig): number {
  const api = config.getHealthApi();
  if (
    api instanceof MedicineHealthApi ||
    api instanceof DietHealthApi ||
    api instanceof MenstrualHealthApi ||
    api instanceof FetusHealthApi
  ) {
    return 0;
  }
  return api instanceof ShitHealthApi ? 25 : 36;
}

function BmrTitle({ logic }: { logic: ChartVolumeCellLogic }): ReactNode {
  return (
    <div className="cell-bmr-title">
      <button type="button" className="cell-one-line cell-fill-x cell-title-text">
        {logic.state.cellConfig.title}
      </button>
      <button
        type="button"
        className="cell-bmr-chip"
        data-testid="bmr-chip"
        onClick={(e) => {
          e.stopPropagation();
          void logic.onChangeBMRTypeDialog();
        }}
      >
        {logic.state.bmrType}
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.3" />
          <path d="M5 7l3 3 3-3" fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** A card's place in the grid while its data is still to come: the frame it will fill, with a progress ring. */
export function CardSlot({ minHeight }: { minHeight?: string }): ReactNode {
  return (
    <div
      className="cell-card cell-center"
      data-testid="card-loading"
      style={minHeight ? { minHeight } : undefined}
    >
      <CellSpinner />
    </div>
  );
}

const CellFace = observer(function CellFace({
  logic,
  columnCount,
  slotUntilLoaded,
  slotHeight,
}: {
  logic: ChartVolumeCellLogic;
  columnCount?: number;
  slotUntilLoaded: boolean;
  slotHeight?: string;
}): ReactNode {
  void logic.updateCount;
  const s = logic.state;
  const c = s.cellConfig;
  if (slotUntilLoaded && !s.dataLoaded && logic.loadsData) return <CardSlot minHeight={slotHeight} />;
  if (c.kindCode === KindCode.keyIndicators) {
    return (
      <KeyIndicatorCard
        title={c.title}
        indicators={s.keyIndicators}
        minHeight={`calc((100vw - 24px) / ${columnCount ?? 2})`}
        onRowTap={(ind) => void logic.onTapImportantIndicatorTap(ind)}
        onAdd={() => void logic.onTapAddImportantIndicator()}
      />
    );
  }
  // The drainage cards draw their own faces in place of the card frame.
  if (c.kindCode === KindCode.drainageGuide) {
    return (
      <BreastDrainageGuidCellView
        title={c.title}
        onBegin={() => void drainageCard.onTapBeginBreastDrainage()}
      />
    );
  }
  if (c.kindCode === KindCode.drainageLeft || c.kindCode === KindCode.drainageRight) {
    return (
      <BreastDrainageSideCellView
        title={c.title}
        kindCode={c.kindCode}
        color={c.chartColor}
        drainageData={s.drainageData}
        onTap={() => void drainageCard.onTapToBreastDrainageDetail(logic)}
        onSettings={() => void drainageCard.onTapBeginBreastSettings()}
        onAdd={() => void drainageCard.onTapAddBreastDrainage(logic)}
      />
    );
  }
  const api = c.getHealthApi();
  let onAddTap: (() => void) | null = null;
  if (c.canAdd && canWrite() && c.treatmentIndicator === null) {
    if (c.kindCode === KindCode.menstrual) onAddTap = () => void logic.gotoDetailPage();
    else if (c.kindCode === KindCode.fetus) onAddTap = () => void logic.onTapAddImportantIndicator();
    else onAddTap = () => void logic.addRecordClickTap();
  }
  // The chart area first: it decides whether the value shows.
  const chart = chartArea(logic);
  const bottomLeftChild = c.icon ? <CardPicture className="cell-icon" src={c.icon} /> : bottomLeft(logic);
  return (
    <SliverGridItemWrapCell
      title={c.title}
      titleChild={api instanceof BmrHealthApi ? <BmrTitle logic={logic} /> : null}
      chart={chart}
      bottomLeftChild={bottomLeftChild}
      onTap={() => void logic.gotoDetailPage()}
      onAddTap={onAddTap}
      chartBottomPadding={chartBottomPaddingOf(c)}
      addButtonColor={PRIMARY}
      kindCode={c.kindCode}
      hasData={s.dataLoaded && logic.chartHasData}
    />
  );
});

/** One home card, bound to its controller under the card's tag. */
export function ChartVolumeCellPage({
  cellConfig,
  columnCount,
  offScreen = false,
  slotHeight,
}: {
  cellConfig: VolumeCellConfig;
  columnCount?: number;
  /**
   * Built below the home's first screen: the card holds its slot until its first load ends, and is
   * then built once, with its data, instead of first with a progress ring.
   */
  offScreen?: boolean;
  /** The slot's height where the card's own is not the cell's (the key-indicator card). */
  slotHeight?: string;
}): ReactNode {
  const logic = useLogic(() => new ChartVolumeCellLogic(cellConfig), {
    tag: cellConfig.logicTag,
    reuse: ChartVolumeCellLogic,
  });
  // A new descriptor from the home (its module list came again) goes to the controller after the
  // render, before the paint: changing what the card's face reads while rendering is not allowed.
  useLayoutEffect(() => {
    if (logic.state.cellConfig !== cellConfig) runInAction(() => (logic.state.cellConfig = cellConfig));
  }, [logic, cellConfig]);
  return (
    <CellFace
      key={cellConfig.widgetKey}
      logic={logic}
      columnCount={columnCount}
      slotUntilLoaded={offScreen}
      slotHeight={slotHeight}
    />
  );
}
