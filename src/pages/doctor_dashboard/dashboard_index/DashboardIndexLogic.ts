/*
 * Loads the dashboard's data into a DashboardIndexState and turns taps and host requests into
 * actions. A reload starts the doctor details on their own, then fetches report, groups and case
 * libraries one after another, and last copies the report into state.cells, which is what the
 * report cells draw from. reportData and loadStatus are not observable, so writing them redraws
 * nothing; views change through bodyReport, cells, the two lists and the doctor fields. The first
 * reload starts in onReady, later ones from a pull or the host.
 */
import { action } from 'mobx';
import type { CaseLibInfoData, MDTGroupInfoData } from '../../../api/models/dashboard/MDTGroupInfoData';
import { getJson, getString } from '../../../api/readers';
import { dashboardApi } from '../../../api/DashboardApi';
import { hostChannel } from '../../../common/HostChannel';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon, success } from '../../../common/outcome';
import { Logic } from '../../../framework/Logic';
import { DashboardIndexState } from './DashboardIndexState';

export const REFRESH_METHOD = 'requireRefreshDashboardData';

export class DashboardIndexLogic extends Logic {
  static readonly locatorId = 'DashboardIndexLogic';

  constructor(readonly state: DashboardIndexState = new DashboardIndexState()) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
    this.buildPlatformInterface();
  }

  /** The whole reload; also the pull-to-refresh action. */
  async onRefresh(): Promise<void> {
    // Not awaited, so a slow profile request holds up neither the report nor the end of the pull
    // gesture.
    void this.loadDoctorInfo();
    await this.loadDashboardData();
    await this.loadMDTGroupInfoData();
    await this.loadCaseLibraries();
    this.refreshCells();
  }

  /**
   * Must assign a new object, since cells is observed by reference. loading is true here only if
   * another reload has meanwhile set loadStatus back to 'loading'.
   */
  private refreshCells = action(() => {
    const s = this.state;
    this.state.cells = { reportData: s.reportData, loading: s.loadStatus === 'loading' };
  });

  async loadDoctorInfo(): Promise<void> {
    await success(dashboardApi().myUserInfo(), (resp) => {
      const data = resp.data;
      // A response without data keeps the doctor details already shown.
      if (!data) return;
      const userInfo = getJson(data, 'userInfo');
      action(() => {
        this.state.doctorName = getString(userInfo, 'userName');
        this.state.avatarUrl = getString(userInfo, 'avatarUrl');
        this.state.doctorTitle = getString(getJson(data, 'doctorInfo'), 'title');
      })();
    });
  }

  async loadDashboardData(): Promise<void> {
    const s = this.state;
    s.loadStatus = 'loading';
    let loaded = false;
    await doCommon(dashboardApi().loadDashboardReportsV1(), {
      success: (resp) => {
        s.reportData = resp.data ?? null;
        s.loadStatus = 'success';
        loaded = true;
      },
    });
    // A failed load leaves reportData alone, so bodyReport and the cells go on with the previous
    // report, or with null if none ever arrived.
    if (!loaded) s.loadStatus = 'error';
    action(() => {
      s.bodyReport = s.reportData;
    })();
  }

  async loadMDTGroupInfoData(): Promise<void> {
    await success(dashboardApi().loadMdtGroups(), (resp) => {
      action(() => {
        // A response without data empties the list, and the page then shows its placeholder tile.
        this.state.mdtGroups = resp.data ?? [];
      })();
    });
  }

  async loadCaseLibraries(): Promise<void> {
    await success(dashboardApi().loadCaseLibraries(), (resp) => {
      action(() => {
        this.state.caseLibraries = resp.data ?? [];
      })();
    });
  }

  /** Answers the host's reload request while the dashboard is open; closing gives the earlier handler back. */
  private buildPlatformInterface(): void {
    this.own(
      hostChannel.installHandler((method) => {
        if (method !== REFRESH_METHOD) return false;
        void this.onRefresh();
        // True means the reload was started, not that it has finished.
        return true;
      }),
    );
  }

  onTapMdtGroup(group: MDTGroupInfoData): void {
    // An id of 0 or below opens nothing.
    if (group.mdtGroupId <= 0) return;
    void NativeCall.nativeRedirect('openMdtGroup', {
      mdtGroupId: String(group.mdtGroupId),
      mdtName: group.mdtName,
    });
  }

  onTapCaseLib(lib: CaseLibInfoData): void {
    if (lib.libId <= 0) return;
    void NativeCall.nativeRedirect('openCaseLib', { libId: String(lib.libId), libName: lib.libName });
  }
}
