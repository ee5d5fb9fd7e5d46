import type { DemoPaper, PaperState } from './paper';

// Demo data of asking a doctor: which disease locations each doctor team treats, the short category
// order of the liver location, and a patient whose only report still lacks its date.

/** Disease locations per doctor team; the liver surgeons' team treats one location only. */
export const TEAM_LOCATIONS: ReadonlyMap<number, readonly number[]> = new Map([
  [301, [1, 2, 4]],
  [302, [1, 4]],
  [303, [2]],
  [304, [3]],
]);

/** Two categories: blood counts (only undated reports are confirmed), then liver function (every one). */
export const LIVER_ORDER_STEPS = [
  {
    paperCategoryId: 1,
    paperCategoryName: '血常规',
    title: '请上传血常规报告',
    subTitle: '最近一次的血常规化验单，请拍摄完整、清晰',
    checkMode: 0,
    videoUrl: '',
  },
  {
    paperCategoryId: 2,
    paperCategoryName: '肝功能',
    title: '请上传肝功能报告',
    subTitle: '包含谷丙转氨酶、谷草转氨酶的化验单',
    checkMode: 1,
    videoUrl: '',
  },
];

export const LIVER_LOCATION_ID = 2;

/** A patient of the liver team whose blood count report came without a date. */
export const UNDATED_PATIENT = 1007;

export function seedAskDisease(state: PaperState, make: (p: Partial<DemoPaper>) => DemoPaper): void {
  state.locationOf.set(UNDATED_PATIENT, LIVER_LOCATION_ID);
  state.papers.push(
    make({
      paperId: 5101,
      userId: UNDATED_PATIENT,
      paperDate: '',
      paperCategoryId: 1,
      hospitalName: '市中心医院',
    }),
  );
}
