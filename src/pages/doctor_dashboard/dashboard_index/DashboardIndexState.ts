import { makeObservable, observable, observableRef } from 'mobx';
import type { DashboardReportData } from '../../../api/models/dashboard/DashboardReportData';
import type { CaseLibInfoData, MDTGroupInfoData } from '../../../api/models/dashboard/MDTGroupInfoData';

export type LoadStatus = 'loading' | 'success' | 'error';

/** What the report cells drew at their last rebuild; they follow the end of a reload only. */
export interface ReportCellsView {
  readonly reportData: DashboardReportData | null;
  readonly loading: boolean;
}

export class DashboardIndexState {
  reportData: DashboardReportData | null = null;
  loadStatus: LoadStatus = 'loading';
  mdtGroups: MDTGroupInfoData[] = [];
  caseLibraries: CaseLibInfoData[] = [];
  doctorName = '';
  doctorTitle = '';
  avatarUrl = '';
  /** Page body: the report as of the last report load (the new-patients chart reads it). */
  bodyReport: DashboardReportData | null = null;
  cells: ReportCellsView = { reportData: null, loading: true };

  constructor() {
    makeObservable(this, {
      mdtGroups: observableRef,
      caseLibraries: observableRef,
      doctorName: observable,
      doctorTitle: observable,
      avatarUrl: observable,
      bodyReport: observableRef,
      cells: observableRef,
    });
  }
}
