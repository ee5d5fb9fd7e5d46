import { describe, expect, it } from 'vitest';
import { browserSuite, DOCTOR_TOKEN, standIn } from './harness';
import { HospitalBedScreen } from './pages/HospitalBedScreen';

const suite = browserSuite();

function hostValues(callArgs?: Record<string, unknown>): Record<string, string> {
  // Host values are strings, so callArgs is packed as JSON. With no argument the key is left out
  // altogether, which is how the second test opens the screen with no patient.
  return {
    api: `${standIn.url()}/api`,
    doctorTeamId: '7',
    ...DOCTOR_TOKEN,
    ...(callArgs ? { callArgs: JSON.stringify(callArgs) } : {}),
  };
}

/**
 * Matches on the end of the path, so callers can leave out the /api in front. A body that is not
 * an object is wrapped as { raw }, which keeps it visible when a comparison fails.
 */
async function bedRequests(path: string): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => (typeof r.body === 'object' ? (r.body as Record<string, unknown>) : { raw: r.body }));
}

describe('hospital beds', () => {
  it('opened for a patient: the named hospital, a free bed booked after confirmation, then back to the host', async () => {
    const session = await suite.open({
      route: '/hospital_bed',
      values: hostValues({ patientUserId: 1001, patientName: '张晓明', hospitalId: 12 }),
    });
    const page = new HospitalBedScreen(session.module);
    await expect.poll(() => page.hospital.textContent()).toBe('市第一人民医院');
    // the beds arrive by a request of their own, after the hospital's
    await expect.poll(() => page.beds.count()).toBe(12);
    expect(await page.statusOf('103')).toBe('2');
    await page.bed('101').tap();
    await page.confirm.waitFor();
    expect(await page.confirm.textContent()).toContain('确认为 张晓明 预约市第一人民医院的病床 101 吗？');
    await page.confirm.getByText('确定', { exact: true }).tap();
    await page.alert.getByText('床号 101 被分配给患者“张晓明”').waitFor();
    // The server gets the bed's id 713, not the number 101 printed on the bed, and the patient's
    // number 1001 arrives as a string. Comparing the whole list also rules out a second booking.
    expect(await bedRequests('/hospital/bed/occupyHospitalBed')).toEqual([
      { bedId: '713', patientUserId: '1001' },
    ]);
    expect(await page.statusOf('101')).toBe('1');
    await session.screenshot('hospital-bed-booked-for-patient');
    await page.alert.getByText('确定', { exact: true }).tap();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });

  it('on its own: cancel the team booking, book through the host picker, other beds do nothing, switch hospital', async () => {
    const session = await suite.open({
      route: '/hospital_bed',
      values: hostValues(),
      answers: { pickPatientByDoctor: 1001 },
    });
    const page = new HospitalBedScreen(session.module);
    await expect.poll(() => page.hospital.textContent()).toBe('省肿瘤医院');
    // No patient given: no back button.
    expect(await page.root.getByRole('button', { name: '返回' }).count()).toBe(0);

    // A booking of another team and a bed out of use: no reaction; the next tap's question is the only one.
    await page.bed('102').tap();
    await page.bed('202').tap();

    // The team's own booking: cancelled after the question.
    expect(await page.statusOf('203')).toBe('1');
    await page.bed('203').tap();
    expect(await page.confirm.textContent()).toContain('确认取消患者 杨丽 的床位吗？');
    expect(await page.confirm.count()).toBe(1);
    await page.confirm.getByText('确定', { exact: true }).tap();
    await expect.poll(() => page.statusOf('203')).toBe('0');
    // The cancel request names the patient alone; no bed id goes with it.
    expect(await bedRequests('/hospital/bed/cancelOccupiedHospitalBed')).toEqual([{ patientUserId: '1004' }]);

    // A free bed: the host picks the patient; the screen stays.
    await page.bed('104').tap();
    await page.alert.getByText('床号 104 被分配给患者“张晓明”').waitFor();
    const pick = (await session.calls()).find((c) => c.method === 'pickPatientByDoctor');
    expect(pick?.args).toEqual({ dialogMsg: '确定为患者 @patientName 预约 省肿瘤医院 的 104 病床吗？' });
    await page.alert.getByText('确定', { exact: true }).tap();
    expect(await page.statusOf('104')).toBe('1');
    expect(await page.bed('104').textContent()).toContain('张晓明');
    expect((await session.calls()).some((c) => c.method === 'nativeRedirect')).toBe(false);

    // Choosing the same hospital again loads nothing; another one loads its beds.
    const loads = async () => (await bedRequests('/hospital/bed/loadHospitalBedVos')).length;
    const before = await loads();
    // (the same hospital's load would have gone out before the next one's)
    await page.chooseHospital('省肿瘤医院');
    await page.chooseHospital('市第一人民医院');
    await expect.poll(() => page.hospital.textContent()).toBe('市第一人民医院');
    await expect.poll(() => page.statusOf('103')).toBe('2');
    // The polls above end once the second hospital's beds are drawn, so its load is already
    // counted. Two choices adding one load shows that the first added none.
    expect(await loads()).toBe(before + 1);
    await session.screenshot('hospital-bed-second-hospital');
  });
});
