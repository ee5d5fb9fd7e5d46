/*
 * Draws the detail screen of one health indicator and lets the class of the config's health API
 * client decide which bar action, readout, chart and buttons appear. The page gets its logic by
 * tag, writes the current props into the logic's state and hands that same logic to the bar and
 * the content. These sections read the state back through useRedrawn, and taps go to methods of
 * the logic. Ownership and the medicine head flags come from GetControllerExtension instead of the
 * state.
 */
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense } from 'react';
import { BmrHealthApi } from '../../api/health/BmrHealthApi';
import { DietHealthApi } from '../../api/health/DietHealthApi';
import { MedicineHealthApi } from '../../api/health/MedicineHealthApi';
import { MenstrualHealthApi } from '../../api/health/MenstrualHealthApi';
import { MoodHealthApi } from '../../api/health/MoodHealthApi';
import { NrsHealthApi } from '../../api/health/NrsHealthApi';
import { ShitHealthApi } from '../../api/health/ShitHealthApi';
import { GetControllerExtension } from '../../common/get.ext';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { AppBar } from '../../widgets/AppBar';
import { AddRecordButton } from '../../widgets/CustomButton';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';
import {
  BasicCalendarMonth,
  SelectedChartDataCell,
  SelectedSleepChartDataCell,
  SplitYearMonthCell,
  TextYearMonthCell,
} from './DetailViews';
import { RecordLists, ShitCalendarMonthChartsView } from './RecordLists';
import {
  MedicineAdviceEntrance,
  MedicineBody,
  MedicineButtons,
  MedicineHeadTitleCell,
} from './MedicineViews';
import { MenstrualActionMenu, MenstrualCalendarMonthChartsView } from './MenstrualViews';
import { useRedrawn } from './useRedrawn';
import './detail.css';

/**
 * The chart module is fetched when DetailChartCell first renders, so kinds that draw their own
 * calendar do not request it here. React's lazy expects a default export, hence the wrapping of
 * the named one.
 */
const DetailChartCell = lazy(async () => ({ default: (await import('./DetailCharts')).DetailChartCell }));

/**
 * With showScaffold false the bar goes together with its actions, and hideBackButton then has no
 * effect. autoAddOnOpen is not acted on here, only passed into the logic's state.
 */
export interface ChartVolumeDetailPageProps {
  cellConfig: VolumeCellConfig;
  showScaffold?: boolean;
  hideBackButton?: boolean;
  autoAddOnOpen?: boolean;
}

/** The arguments of the route the screen stands on; none outside the navigator. */
function useRouteArgs(): unknown {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: the context is always read; only the lookup outside a route throws
    return useRoute().args;
  } catch {
    // The page can also be drawn with no navigator around it, as its tests do; the logic is then
    // built with undefined arguments.
    return undefined;
  }
}

const ChartCellSlot = observer(function ChartCellSlot({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  // The boundary encloses the chart alone, so the readout, buttons and record lists stay on screen
  // while the chart module loads.
  return (
    <Suspense
      fallback={
        <div className="detail-chart-cell detail-chart-loading" aria-busy="true">
          <span className="detail-spinner" />
        </div>
      }
    >
      <DetailChartCell logic={logic} />
    </Suspense>
  );
});

const BodyContentList = observer(function BodyContentList({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  const [config, hasValues, hasSleep, dataLoaded] = useRedrawn(
    s,
    () => [s.cellConfig, s.monthValues.length > 0, s.sleepModels.length > 0, s.dataLoaded] as const,
  );
  // Without a config the client is undefined and every instanceof below is false, so the kind
  // falls through to the general chart.
  const client = config?.getHealthApi();
  let readout: ReactNode = null;
  // Mood and NRS records get no readout even when the month has values. For the other kinds month
  // values win over sleep models: with three values and two sleep models, SelectedChartDataCell is
  // drawn.
  if (!(client instanceof MoodHealthApi || client instanceof NrsHealthApi)) {
    if (hasValues) readout = <SelectedChartDataCell logic={logic} />;
    else if (hasSleep) readout = <SelectedSleepChartDataCell logic={logic} />;
  }
  const menstrual = client instanceof MenstrualHealthApi;
  const medicine = client instanceof MedicineHealthApi;
  // Medicine draws nothing in this place; its own body follows the record lists further down. A
  // client matched by none of these classes gets the general chart, so a new kind needs a branch
  // here only if it draws something else.
  const chartArea =
    client instanceof ShitHealthApi ? (
      <ShitCalendarMonthChartsView logic={logic} />
    ) : menstrual ? (
      <MenstrualCalendarMonthChartsView logic={logic} />
    ) : medicine ? null : (
      <ChartCellSlot logic={logic} />
    );
  let actions: ReactNode = null;
  // The menstrual menu does not wait for the load, whereas the medicine buttons and the add button
  // appear only once dataLoaded is set.
  if (menstrual) actions = <MenstrualActionMenu logic={logic} />;
  else if (dataLoaded)
    actions = medicine ? <MedicineButtons logic={logic} /> : <ButtonCellWidget logic={logic} />;
  return (
    <>
      {readout}
      {chartArea}
      {actions}
      <RecordLists logic={logic} />
      {medicine && dataLoaded && !config?.calendarMode ? <MedicineBody logic={logic} /> : null}
    </>
  );
});

/** The add button under the chart: only on the user's own record of a kind that takes new records. */
const ButtonCellWidget = observer(function ButtonCellWidget({
  logic,
}: {
  logic: ChartVolumeDetailLogic;
}): ReactNode {
  const s = logic.state;
  // The value is thrown away and the read is what counts: under observer, reading an observable
  // field subscribes the component to it. The answer used below comes from GetControllerExtension,
  // so do not drop this line as dead code.
  void s.isOwnRecord;
  const [config, owner] = useRedrawn(s, () => [s.cellConfig, GetControllerExtension.isPatientOwner] as const);
  // BodyContentList already sends medicine to MedicineButtons; this check keeps the add button
  // away from that kind wherever the widget is used.
  if (!config || config.getHealthApi() instanceof MedicineHealthApi) return null;
  if (!owner || !config.canAdd) return null;
  return (
    <div className="detail-add-button" data-testid="detail-add-button">
      <AddRecordButton onTap={() => void logic.addRecordClickTap()} />
    </div>
  );
});

/** The host's medicine tab or the patient's medicine profile: the medicine head replaces the bar. */
const medicineHeadShown = (): boolean =>
  GetControllerExtension.isTopMedicineDetailPage ||
  GetControllerExtension.isShowPatientUserMedicineProfilePage;

const DetailContent = observer(function DetailContent({
  logic,
  calendarMode,
}: {
  logic: ChartVolumeDetailLogic;
  calendarMode: boolean;
}): ReactNode {
  const s = logic.state;
  // Either list counts as a series, so a month that holds only sleep models still gets its
  // TextYearMonthCell outside calendar mode.
  const [medicineHead, dataLoaded, hasSeries] = useRedrawn(
    s,
    () => [medicineHeadShown(), s.dataLoaded, s.monthValues.length > 0 || s.sleepModels.length > 0] as const,
  );
  // In calendar mode the month grid stands outside the detail-scroll wrapper and only the body
  // goes inside it. Otherwise the body sits directly in the content.
  return (
    <div className="detail-content" data-testid="detail-content">
      {medicineHead ? <MedicineHeadTitleCell logic={logic} /> : null}
      {dataLoaded ? <SplitYearMonthCell logic={logic} /> : null}
      {!calendarMode && hasSeries ? <TextYearMonthCell logic={logic} /> : null}
      {calendarMode ? (
        <>
          <BasicCalendarMonth logic={logic} />
          <div className="detail-scroll">
            <BodyContentList logic={logic} />
          </div>
        </>
      ) : (
        <BodyContentList logic={logic} />
      )}
    </div>
  );
});

const DetailAppBar = observer(function DetailAppBar({
  logic,
  hideBackButton,
}: {
  logic: ChartVolumeDetailLogic;
  hideBackButton: boolean;
}): ReactNode {
  const s = logic.state;
  const [medicineHead, config, bmrType, owner] = useRedrawn(
    s,
    () => [medicineHeadShown(), s.cellConfig, s.bmrType, GetControllerExtension.isPatientOwner] as const,
  );
  // This return has to stay below useRedrawn, since hooks must run in the same order on each
  // render. While the medicine head is shown, the title, back button and actions of the bar are
  // all absent.
  if (medicineHead) {
    // only colours the status bar; the medicine head takes the bar's place
    return <div className="detail-status-bar" />;
  }
  const client = config?.getHealthApi();
  // The medicine and diet actions are offered on anyone's record; the menstrual settings and the
  // BMR switch need the owner. For a BMR config on another person's record the chain ends in null
  // and the bar keeps just its title. The BMR button is labelled with the current bmrType.
  const actions =
    client instanceof MedicineHealthApi ? (
      <MedicineAdviceEntrance logic={logic} textColor="var(--color-primary)" />
    ) : client instanceof DietHealthApi ? (
      <button type="button" className="detail-bar-action" onClick={() => void logic.goToDietSummaryWebPage()}>
        饮食汇总表
      </button>
    ) : owner && client instanceof MenstrualHealthApi ? (
      <button
        type="button"
        className="detail-bar-action"
        onClick={() => void logic.menstrual.setMenstrualInfoTapClick()}
      >
        设置
      </button>
    ) : owner && client instanceof BmrHealthApi ? (
      <button type="button" className="detail-bar-action" onClick={() => void logic.onSwitchBMRTypeDialog()}>
        {bmrType}
      </button>
    ) : null;
  return <AppBar title={config?.title} hideBack={hideBackButton} actions={actions} />;
});

/** The per-indicator detail screen: one month of one kind. */
export function ChartVolumeDetailPage({
  cellConfig,
  showScaffold = true,
  hideBackButton = false,
  autoAddOnOpen = false,
}: ChartVolumeDetailPageProps): ReactNode {
  const routeArgs = useRouteArgs();
  // The tag keys the logic to its indicator, and the same tag finds it through Locator. The
  // factory's arguments matter only when a logic is actually built.
  const logic = useLogic(() => new ChartVolumeDetailLogic(cellConfig, routeArgs), {
    tag: cellConfig.logicTag,
    reuse: ChartVolumeDetailLogic,
  });
  // Both assignments run on every render, not just when the logic is created, so changed props
  // reach the state. They must come before the children render, because the bar and the body take
  // their config from the state and not from props.
  logic.state.autoAddOnOpen = autoAddOnOpen;
  logic.state.cellConfig = cellConfig;
  const content = <DetailContent logic={logic} calendarMode={cellConfig.calendarMode} />;
  return (
    <section className="chart-volume-detail" data-testid="chart-volume-detail" data-tag={cellConfig.logicTag}>
      {showScaffold ? <DetailAppBar logic={logic} hideBackButton={hideBackButton} /> : null}
      {content}
    </section>
  );
}
