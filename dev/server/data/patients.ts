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

/** The user a sign-in token belongs to, or none for a token the demo does not know. */
export function userOfToken(token: string): number | null {
  return PATIENTS.find((p) => p.token === token)?.userId ?? null;
}
