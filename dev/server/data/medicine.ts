import { STRENGTH_AND_PACK_KEY } from '../../../src/api/models/medicine/strengthAndPackKey';
import { dayAt, formatDate, formatDateTime, parseServerTime } from '../kit';
import { defineStore, nextId } from '../store';
import { DAYS } from './health';
import { PREGNANT_PATIENT, patientById, ZHANG } from './patients';

// Demo medicine data: a small master table of medicines with box codes, and each patient's own plans
// with most of their doses taken over the last weeks. Today the morning doses are taken and the later
// ones are not.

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
  medicine(505, '复合维生素片', '芷汀生物', 2, '60片', '1', '', '6945678901258'),
  // Insulin is dosed in units: the strength of one dose unit is one unit.
  insulin(530, '门冬胰岛素30注射液', '6956789012341'),
  insulin(531, '门冬胰岛素注射液', '6956789012358'),
  insulin(532, '精蛋白生物合成人胰岛素注射液', '6956789012365'),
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

function insulin(medicineId: number, medicineName: string, gtin: string): DemoMedicine {
  return {
    ...medicine(medicineId, medicineName, '沐柘生物', 1, '3ml:300单位*1支', '1', '单位', gtin),
    authenticationCode: `国药准字S${medicineId}0021`,
    specType: '注射剂',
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

/** Plans taken for good are planned for a hundred years, as the plan editor's "长期" sends them. */
const LONG_TERM = 36500;

function medicineById(id: number): DemoMedicine {
  const m = MEDICINES.find((x) => x.medicineId === id);
  if (!m) throw new Error(`no demo medicine ${id}`);
  return m;
}

function plan(
  planId: number,
  m: DemoMedicine,
  schedule: { start: number; days: number; every?: number; amountUnit?: string },
  items: DemoPlanItem[],
): DemoPlan {
  return {
    planId,
    medicineId: m.medicineId,
    medicineName: m.medicineName,
    timesOneDay: items.length,
    frequencyUnit: '天',
    frequencyRepeat: schedule.every ?? 1,
    periodAmount: schedule.amountUnit === '周' ? schedule.days / 7 : schedule.days,
    startDate: midnight(schedule.start),
    endDate: midnight(schedule.start + schedule.days),
    amountUnit: schedule.amountUnit ?? '天',
    specSummary: m.specSummary,
    specAmount: m.specAmount,
    specUnit: m.specUnit,
    planItemList: items,
    isEndFlag: 0,
  };
}

/**
 * Each demo patient's plans, as their story has them. 张晓明 takes metformin and premixed insulin for
 * his diabetes, amlodipine for his blood pressure and low-dose aspirin, all for good, and had a
 * two-week vitamin D course that has run out. 林婉清 injects rapid-acting insulin before breakfast
 * and NPH insulin at bedtime for her gestational diabetes, with a prenatal multivitamin. The others
 * take nothing.
 */
function plansOf(userId: number): DemoPlan[] {
  if (userId === PREGNANT_PATIENT) {
    const rapid = medicineById(531);
    const nph = medicineById(532);
    const vitamins = medicineById(505);
    return [
      // from a few days after the glucose test until her due date
      plan(7101, rapid, { start: -34, days: 100 }, [item(71011, '07:00:00', 5, rapid, '单位')]),
      plan(7102, nph, { start: -34, days: 100 }, [item(71021, '21:00:00', 7, nph, '单位')]),
      plan(7103, vitamins, { start: -34, days: LONG_TERM }, [item(71031, '08:00:00', 1, vitamins)]),
    ];
  }
  if (patientById(userId) && userId !== ZHANG) return [];
  const metformin = medicineById(501);
  const amlodipine = medicineById(502);
  const aspirin = medicineById(503);
  const vitaminD = medicineById(504);
  const premixed = medicineById(530);
  return [
    plan(7001, metformin, { start: -20, days: LONG_TERM }, [
      item(70011, '08:00:00', 1, metformin),
      item(70012, '20:00:00', 1, metformin),
    ]),
    plan(7002, amlodipine, { start: -12, days: LONG_TERM }, [item(70021, '08:00:00', 1, amlodipine)]),
    // every other day for two weeks, run out three days ago
    plan(7003, vitaminD, { start: -17, days: 14, every: 2, amountUnit: '周' }, [
      item(70031, '12:00:00', 1, vitaminD, '粒'),
    ]),
    plan(7004, aspirin, { start: -20, days: LONG_TERM }, [item(70041, '12:30:00', 1, aspirin)]),
    // before breakfast and before dinner, as his insulin readings are entered
    plan(7005, premixed, { start: -20, days: LONG_TERM }, [
      item(70051, '07:00:00', 12, premixed, '单位'),
      item(70052, '17:30:00', 10, premixed, '单位'),
    ]),
  ];
}

/** Doses taken over the last weeks: today only the morning ones; on past days one tablet in seven missed. */
function takenDoses(plans: DemoPlan[]): DemoMedicineRecord[] {
  const records: DemoMedicineRecord[] = [];
  for (const plan of plans) {
    for (let offset = -(DAYS - 1); offset <= 0; offset++) {
      const day = dayAt(offset);
      const start = parseServerTime(plan.startDate);
      const end = parseServerTime(plan.endDate);
      if (!start || !end) continue;
      const sinceStart = Math.round((day.getTime() - start.getTime()) / 86_400_000);
      if (day < start || day >= end || sinceStart % plan.frequencyRepeat !== 0) continue;
      for (const it of plan.planItemList) {
        const [h, m] = it.medicineTime.split(':').map(Number) as [number, number];
        if (offset === 0 && (h >= 12 || dayAt(0, h, m).getTime() > Date.now())) continue;
        // Insulin is never missed: its injections are the ones the insulin readings record.
        if (offset < 0 && it.medicineUnit !== '单位' && (offset + it.itemId) % 7 === 0) continue;
        records.push({
          recordId: nextId(),
          planId: plan.planId,
          planItemId: it.itemId,
          medicineId: plan.medicineId,
          takeMedicineDate: formatDateTime(dayAt(offset, h, m)),
        });
      }
    }
  }
  return records;
}

export interface PatientMedicine {
  plans: DemoPlan[];
  records: DemoMedicineRecord[];
}

const medicineData = defineStore('medicine', () => ({
  medicines: MEDICINES.map((m) => ({ ...m })),
  patients: new Map<number, PatientMedicine>(),
}));

/** The medicine master table, shared by everybody; names the users add land in it. */
export function medicineTable(): DemoMedicine[] {
  return medicineData().medicines;
}

/**
 * The plans and taken doses of one patient. A patient the demo does not know has the first one's,
 * as with the health readings.
 */
export function medicineOf(userId: number): PatientMedicine {
  const { patients } = medicineData();
  let mine = patients.get(userId);
  if (!mine) {
    const plans = plansOf(userId);
    mine = { plans, records: takenDoses(plans) };
    patients.set(userId, mine);
  }
  return mine;
}

/** A plan as the server sends it, with its medicine. */
export function planJson(plan: DemoPlan): Record<string, unknown> {
  const { handled: _handled, ...rest } = plan;
  const m = medicineTable().find((x) => x.medicineId === plan.medicineId);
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
 * Today's plans and taken records of a patient, the payload of the home medicine card: the plans that
 * run today and today's records.
 */
export function lastDayMedicinePlanData(userId: number): Record<string, unknown> {
  const { plans, records } = medicineOf(userId);
  const today = formatDate(dayAt(0));
  const now = midnight(0);
  const running = plans.filter((p) => p.isEndFlag === 0 && p.startDate <= now && p.endDate > now);
  return {
    planVoList: running.map(planJson),
    recordList: records.filter((r) => r.takeMedicineDate.startsWith(today)).map(recordJson),
  };
}
