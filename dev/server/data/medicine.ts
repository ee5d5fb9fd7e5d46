import { STRENGTH_AND_PACK_KEY } from '../../../src/api/models/medicine/strengthAndPackKey';
import { dayAt, formatDate, formatDateTime } from '../kit';
import { defineStore, nextId } from '../store';

// Demo medicine data of the default patient: a small master table of medicines with box codes, two
// running plans with most of their doses taken over the last weeks, a course ending today, and one
// plan that has run out. Today the morning doses are taken and the later ones are not.

export interface DemoMedicine {
  medicineId: number;
  medicineName: string;
  factoryName: string;
  medicineTypeId: number;
  picUrl: string;
  [STRENGTH_AND_PACK_KEY]: string;
  specSummary: string;
  authenticationCode: string;
  specType: string;
  specAmount: string;
  specUnit: string;
  gtin: string;
}

export interface DemoPlanItem {
  itemId: number;
  doubleAmount: number;
  medicineTime: string;
  medicineUnit: string;
  specSummary: string;
  specAmount: string;
  specUnit: string;
}

export interface DemoPlan {
  planId: number;
  medicineId: number;
  medicineName: string;
  timesOneDay: number;
  frequencyUnit: string;
  frequencyRepeat: number;
  periodAmount: number;
  startDate: string;
  endDate: string;
  amountUnit: string;
  specSummary: string;
  specAmount: string;
  specUnit: string;
  planItemList: DemoPlanItem[];
  isEndFlag: number;
  /** An expired plan the user has already continued or dismissed. */
  handled?: boolean;
}

export interface DemoMedicineRecord {
  recordId: number;
  planId: number;
  planItemId: number;
  medicineId: number;
  takeMedicineDate: string;
}

const MEDICINES: DemoMedicine[] = [
  medicine(501, '二甲双胍缓释片', '澜舟制药', 1, '0.5g*30片', '0.5', 'g', '6901234567892'),
  medicine(502, '苯磺酸氨氯地平片', '禾屿药业', 1, '5mg*28片', '5', 'mg', '6923456789012'),
  medicine(503, '阿司匹林肠溶片', '岚川医药', 1, '100mg*30片', '100', 'mg', '6934567890123'),
  medicine(504, '维生素D3软胶囊', '芷汀生物', 2, '400IU*36粒', '400', 'IU', '6945678901234'),
];

function medicine(
  medicineId: number,
  medicineName: string,
  factoryName: string,
  medicineTypeId: number,
  strengthAndPack: string,
  specAmount: string,
  specUnit: string,
  gtin: string,
): DemoMedicine {
  return {
    medicineId,
    medicineName,
    factoryName,
    medicineTypeId,
    picUrl: '',
    [STRENGTH_AND_PACK_KEY]: strengthAndPack,
    specSummary: strengthAndPack,
    authenticationCode: `国药准字H${medicineId}0021`,
    specType: '片剂',
    specAmount,
    specUnit,
    gtin,
  };
}

/** Midnight of a day relative to today, as the date-time text plans carry. */
export function midnight(offset: number): string {
  return `${formatDate(dayAt(offset))} 00:00:00`;
}

function item(itemId: number, time: string, amount: number, m: DemoMedicine, unit = '片'): DemoPlanItem {
  return {
    itemId,
    doubleAmount: amount,
    medicineTime: time,
    medicineUnit: unit,
    specSummary: m.specSummary,
    specAmount: m.specAmount,
    specUnit: m.specUnit,
  };
}

function seed(): { medicines: DemoMedicine[]; plans: DemoPlan[]; records: DemoMedicineRecord[] } {
  const [metformin, amlodipine, aspirin, vitaminD] = MEDICINES as [
    DemoMedicine,
    DemoMedicine,
    DemoMedicine,
    DemoMedicine,
  ];
  const plans: DemoPlan[] = [
    {
      planId: 7001,
      medicineId: metformin.medicineId,
      medicineName: metformin.medicineName,
      timesOneDay: 2,
      frequencyUnit: '天',
      frequencyRepeat: 1,
      periodAmount: 30,
      startDate: midnight(-20),
      endDate: midnight(10),
      amountUnit: '天',
      specSummary: metformin.specSummary,
      specAmount: metformin.specAmount,
      specUnit: metformin.specUnit,
      planItemList: [item(70011, '08:00:00', 1, metformin), item(70012, '20:00:00', 1, metformin)],
      isEndFlag: 0,
    },
    {
      planId: 7002,
      medicineId: amlodipine.medicineId,
      medicineName: amlodipine.medicineName,
      timesOneDay: 1,
      frequencyUnit: '天',
      frequencyRepeat: 1,
      periodAmount: 36500,
      startDate: midnight(-12),
      endDate: midnight(36500 - 12),
      amountUnit: '天',
      specSummary: amlodipine.specSummary,
      specAmount: amlodipine.specAmount,
      specUnit: amlodipine.specUnit,
      planItemList: [item(70021, '08:00:00', 1, amlodipine)],
      isEndFlag: 0,
    },
    {
      planId: 7003,
      medicineId: vitaminD.medicineId,
      medicineName: vitaminD.medicineName,
      timesOneDay: 1,
      frequencyUnit: '天',
      frequencyRepeat: 2,
      periodAmount: 2,
      startDate: midnight(-17),
      endDate: midnight(-3),
      amountUnit: '周',
      specSummary: vitaminD.specSummary,
      specAmount: vitaminD.specAmount,
      specUnit: vitaminD.specUnit,
      planItemList: [item(70031, '12:00:00', 1, vitaminD, '粒')],
      isEndFlag: 0,
    },
    {
      // a one-week course whose last day is today
      planId: 7004,
      medicineId: aspirin.medicineId,
      medicineName: aspirin.medicineName,
      timesOneDay: 1,
      frequencyUnit: '天',
      frequencyRepeat: 1,
      periodAmount: 7,
      startDate: midnight(-6),
      endDate: midnight(1),
      amountUnit: '天',
      specSummary: aspirin.specSummary,
      specAmount: aspirin.specAmount,
      specUnit: aspirin.specUnit,
      planItemList: [item(70041, '12:30:00', 1, aspirin)],
      isEndFlag: 0,
    },
  ];
  const records: DemoMedicineRecord[] = [];
  let id = 90000;
  for (const plan of plans) {
    for (let offset = -20; offset <= 0; offset++) {
      const day = dayAt(offset);
      const start = new Date(plan.startDate.replace(' ', 'T'));
      const end = new Date(plan.endDate.replace(' ', 'T'));
      const sinceStart = Math.round((day.getTime() - start.getTime()) / 86_400_000);
      if (day < start || day >= end || sinceStart % plan.frequencyRepeat !== 0) continue;
      for (const it of plan.planItemList) {
        const [h, m] = it.medicineTime.split(':').map(Number) as [number, number];
        // Today only the morning doses are taken so far; on past days one dose in seven was missed.
        if (offset === 0 && (h >= 12 || dayAt(0, h, m).getTime() > Date.now())) continue;
        if (offset < 0 && (offset + it.itemId) % 7 === 0) continue;
        records.push({
          recordId: ++id,
          planId: plan.planId,
          planItemId: it.itemId,
          medicineId: plan.medicineId,
          takeMedicineDate: formatDateTime(dayAt(offset, h, m)),
        });
      }
    }
  }
  return { medicines: MEDICINES.map((m) => ({ ...m })), plans, records };
}

export const medicineStore = defineStore('medicine', seed);

/** A plan as the server sends it, with its medicine. */
export function planJson(plan: DemoPlan): Record<string, unknown> {
  const { handled: _handled, ...rest } = plan;
  const m = medicineStore().medicines.find((x) => x.medicineId === plan.medicineId);
  return { ...rest, medicine: m ? medicineJson(m) : null };
}

export function medicineJson(m: DemoMedicine): Record<string, unknown> {
  const { gtin: _gtin, ...rest } = m;
  return rest;
}

export function recordJson(r: DemoMedicineRecord): Record<string, unknown> {
  return { recordId: r.recordId, planItemId: r.planItemId, takeMedicineDate: r.takeMedicineDate };
}

export function newPlanItemId(): number {
  return nextId();
}

/**
 * Today's plans and taken records, the payload of the home medicine card: the plans that run today
 * and today's records.
 */
export function lastDayMedicinePlanData(): Record<string, unknown> {
  const { plans, records } = medicineStore();
  const today = formatDate(dayAt(0));
  const now = midnight(0);
  const running = plans.filter((p) => p.isEndFlag === 0 && p.startDate <= now && p.endDate > now);
  return {
    planVoList: running.map(planJson),
    recordList: records.filter((r) => r.takeMedicineDate.startsWith(today)).map(recordJson),
  };
}
