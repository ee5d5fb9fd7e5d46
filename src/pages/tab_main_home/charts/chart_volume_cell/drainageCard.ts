import { commonHealthApi } from '../../../../api/registry';
import { GetControllerExtension } from '../../../../common/get.ext';
import { NativeCall } from '../../../../common/NativeCall';
import { doCommon, success } from '../../../../common/outcome';
import { Locator } from '../../../../framework/Locator';
import { navigator } from '../../../../framework/Navigator';
import { BreastDrainageSideCellData } from '../../../../widgets/breast_drainage/BreastDrainageSideCellData';
import { TabMainHomeLogic } from '../../TabMainHomeLogic';
import { KindCode } from '../../VolumeCellConfig';
import type { ChartVolumeCellState } from './ChartVolumeCellState';

// What the drainage cards do: load their side, open the settings and record dialogs and the side
// screen, and reload what those change. Only the user's own record is started, set or added to: the
// card hides those controls otherwise, and a tap that reaches them anyway is refused here.

/** What a drainage card needs of its controller. */
export interface DrainageCardHost {
  readonly state: ChartVolumeCellState;
  /** Ends a load, with what it brought applied in the same change. */
  finishLoad(apply?: () => void): void;
  refreshChartsData(): Promise<void>;
}

export function drainageSideOf(kindCode: number): number {
  return kindCode === KindCode.drainageLeft ? 1 : 2;
}

export async function refreshBreastDrainageRecords(card: DrainageCardHost): Promise<void> {
  const s = card.state;
  const sideType = drainageSideOf(s.cellConfig.kindCode);
  let ended = false;
  try {
    await doCommon(commonHealthApi().loadRwRecords(sideType), {
      success: (r) => {
        const data = new BreastDrainageSideCellData(r.data ?? null, sideType);
        card.finishLoad(() => (s.drainageData = data));
        ended = true;
      },
    });
  } finally {
    if (!ended) card.finishLoad();
  }
}

// The dialogs load with their first opening, not with the home.
async function showEnableBreastDrainageDialog(args?: { settingData: unknown }): Promise<boolean | undefined> {
  const dialog = await import('../../../dialog/enable_breast_drainage/EnableBreastDrainageDialogPage');
  return dialog.showEnableBreastDrainageDialog(args);
}

async function showAddBreastDrainageRecordDialog(args: { sideType: number }): Promise<boolean | undefined> {
  const dialog = await import('../../../dialog/add_breast_drainage_record/AddBreastDrainageRecordDialogPage');
  return dialog.showAddBreastDrainageRecordDialog(args);
}

async function reloadHomeWhenSaved(saved: boolean | undefined): Promise<void> {
  if (saved === true) await Locator.maybeFind(TabMainHomeLogic)?.onPageRefresh();
}

export async function onTapBeginBreastDrainage(): Promise<void> {
  if (!GetControllerExtension.isPatientOwner) return;
  await reloadHomeWhenSaved(await showEnableBreastDrainageDialog());
}

export async function onTapAddBreastDrainage(card: DrainageCardHost): Promise<void> {
  if (!GetControllerExtension.isPatientOwner) return;
  if (!card.state.drainageData) await refreshBreastDrainageRecords(card);
  const data = card.state.drainageData;
  if (!data) return;
  await NativeCall.hiddenNativeTabBar();
  const saved = await showAddBreastDrainageRecordDialog({ sideType: data.sideType });
  await NativeCall.showNativeTabBar();
  if (saved === true) await refreshBreastDrainageRecords(card);
}

export async function onTapToBreastDrainageDetail(card: DrainageCardHost): Promise<void> {
  const s = card.state;
  const data = s.drainageData;
  if (!data) return;
  await NativeCall.hiddenNativeTabBar();
  await navigator.toNamed('/breastDrainageDetailPage', {
    data,
    chartColor: s.cellConfig.chartColor,
    cellConfig: s.cellConfig,
  });
  await NativeCall.showNativeTabBar();
  await card.refreshChartsData();
}

export async function onTapBeginBreastSettings(): Promise<void> {
  if (!GetControllerExtension.isPatientOwner) return;
  let setting: unknown = null;
  await success(commonHealthApi().loadRwSetting(), (r) => {
    setting = r.data ?? null;
  });
  await reloadHomeWhenSaved(await showEnableBreastDrainageDialog({ settingData: setting }));
}
