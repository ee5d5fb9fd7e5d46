// The demo's patients, each with one story that every screen tells alike, and the home modules that
// fit it. The server knows the signed-in user by the token, as the real one does; a doctor's requests
// name the patient they look at in the "patientUid" header.

export interface DemoPatient {
  userId: number;
  name: string;
  /** 1 male, 0 female, as the patient lists send it. */
  gender: number;
  age: number;
  /** The sign-in token the simulated host sends for this user. */
  token: string;
  story: string;
}

export const ZHANG = 1001;
export const TWINS_PATIENT = 1002;
export const CYCLE_PATIENT = 1031;
export const PREGNANT_PATIENT = 1032;
export const DRAINAGE_PATIENT = 1033;

/** Days since the first day of the pregnant patient's last period: 30 weeks and 4 days. */
export const PREGNANT_GESTATION_DAYS = 214;

/** Days since the twins patient's last period: 27 weeks and a day. */
export const TWINS_GESTATION_DAYS = 27 * 7 + 1;

export const PATIENTS: readonly DemoPatient[] = [
  {
    userId: ZHANG,
    name: '张晓明',
    gender: 1,
    age: 46,
    token: 'demo-token',
    story: '肺腺癌 T2N1M0 IIB期，合并高血压、2型糖尿病；家中记录血压、血糖和日常指标',
  },
  {
    userId: TWINS_PATIENT,
    name: '刘芳',
    gender: 0,
    age: 31,
    token: 'demo-token-1002',
    story: '双胎妊娠，孕27周，医生查看胎儿发育',
  },
  {
    userId: CYCLE_PATIENT,
    name: '陈思雨',
    gender: 0,
    age: 32,
    token: 'demo-token-1031',
    story: '记录月经周期和基础体温，育有一子',
  },
  {
    userId: PREGNANT_PATIENT,
    name: '林婉清',
    gender: 0,
    age: 29,
    token: 'demo-token-1032',
    story: '孕30周，妊娠期糖尿病，胰岛素治疗；第三次怀孕（一次早期流产、一次足月顺产）',
  },
  {
    userId: DRAINAGE_PATIENT,
    name: '周淑芬',
    gender: 0,
    age: 52,
    token: 'demo-token-1033',
    story: '乳腺癌双侧乳房切除术后12天，左侧两根、右侧一根引流管',
  },
];

export function patientById(userId: number): DemoPatient | undefined {
  return PATIENTS.find((p) => p.userId === userId);
}

/** A patient the server knows by name: the demo's patients and the others of the doctor's team. */
export interface KnownPatient {
  userId: number;
  name: string;
  /** 1 male, 0 female. */
  gender: number;
}

/**
 * The doctor team's patients in the order they joined, from user 1001 on (name and sex, 1 male):
 * 张晓明 and 刘芳 first, then patients without a story of their own (周国平, 1007, among them).
 */
const TEAM_PEOPLE =
  '张晓明1,刘芳0,黄建国1,杨丽0,赵志强1,孙美玲0,周国平1,吴婷0,郑浩1,王淑华0,陈立新1,林晓燕0,何伟1,' +
  '高明1,罗佳0,梁志华1,宋雪0,谢东1,韩冰0,唐慧0,冯涛1,许静0,邓超1,曹敏0,彭亮1';

export const TEAM_PATIENTS: readonly KnownPatient[] = TEAM_PEOPLE.split(',').map((person, i) => ({
  userId: ZHANG + i,
  name: person.slice(0, -1),
  gender: Number(person.slice(-1)),
}));

/** Every patient the server knows by name, each once. */
export const KNOWN_PATIENTS: readonly KnownPatient[] = [
  ...TEAM_PATIENTS,
  ...PATIENTS.filter((p) => !TEAM_PATIENTS.some((t) => t.userId === p.userId)),
];

export function patientName(userId: number): string | undefined {
  return KNOWN_PATIENTS.find((p) => p.userId === userId)?.name;
}

/** The demo's doctor: advises medicines, screens patients for studies, books beds, keeps favourites. */
export const DEMO_DOCTOR = {
  userId: 2001,
  name: '李文博',
  doctorTeamId: 11,
  token: 'demo-token-2001',
} as const;

/** The sign-in token of a patient the server knows: 张晓明's is the demo's default, the others' name them. */
export function tokenOf(userId: number): string {
  return patientById(userId)?.token ?? `demo-token-${userId}`;
}

/** Who a sign-in token belongs to, or none for a token the demo does not know. */
export function userOfToken(token: string): { userId: number; isDoctor: boolean } | null {
  if (token === DEMO_DOCTOR.token) return { userId: DEMO_DOCTOR.userId, isDoctor: true };
  const p = KNOWN_PATIENTS.find((x) => tokenOf(x.userId) === token);
  return p ? { userId: p.userId, isDoctor: false } : null;
}
