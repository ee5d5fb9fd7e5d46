import { makeAutoObservable } from 'mobx';
import type { MedicineDetailVo } from '../../api/models/medicine/MedicineDetailVo';
import { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';

function newPlan(): MedicinePlanData {
  const p = new MedicinePlanData();
  p.timesOneDay = 1;
  p.periodAmount = 14;
  return p;
}

export class EditMedicinePlanState {
  medicineData: MedicineDetailVo | null = null;
  /** The plan being edited; for an existing plan a copy, never the caller's object. */
  planData: MedicinePlanData = newPlan();
  /** The dose unit of dose times created for a plan that has none. */
  medicineUnit = '片';
  startDate: Date = new Date();
  isEdit = false;
  /** Bumped whenever the plan card must be drawn again. */
  version = 0;
  /** The start-day calendar is open. */
  pickingStartDay = false;

  constructor() {
    makeAutoObservable(this, { planData: false, medicineData: false });
  }

  update(): void {
    this.version++;
  }
}
