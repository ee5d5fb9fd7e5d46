import { describe, expect, it } from 'vitest';
import { PAGED_BOX_CODE, PAGED_MEDICINE_NAME } from '../dev/server/barcodePage';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { MedicineScreens } from './pages/MedicineScreens';
import { barcodePng, CAMERA_BOX_CODE } from './scanFixtures';

const suite = browserSuite();

async function openGuide(): Promise<{ session: HostSession; m: MedicineScreens }> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const session = await suite.open({
    route: '/recordMedicineRemindGuidePage',
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
  });
  const m = new MedicineScreens(session.module);
  await m.guide.getByRole('button', { name: '登记用药' }).waitFor();
  return { session, m };
}

const paths = async (suffix: string) =>
  (await standIn.requests()).filter((r) => r.path.endsWith(suffix));

describe('box-code scanner', () => {
  it('asks before using the camera, reads the box code from it and hands the found medicine to the plan editor', async () => {
    const { session, m } = await openGuide();
    await m.recordMedicineFromGuide();
    await m.button(m.picker, ' 扫描药盒条码').tap();
    await m.cameraNotice.getByText('如需使用扫描药盒条码功能，您需要授予相机的使用权限').waitFor();
    // The user allows the camera when the browser asks.
    await session.context.grantPermissions(['camera']);
    await m.button(m.cameraNotice, '下一步').tap();
    await m.scanner.waitFor();
    await m.scanResult.getByTestId('scan-result-medicine').waitFor();
    expect(await m.resultRows()).toEqual(
      expect.arrayContaining(['品名二甲双胍缓释片', '规格0.5g*30片', '厂商中美华东制药']),
    );
    expect((await paths('/queryByGtin')).map((r) => r.query.gtin)).toEqual([CAMERA_BOX_CODE]);
    await session.screenshot('medicine-scan-result');
    await m.button(m.scanResult, '确定').tap();
    await m.planEditor.getByTestId('plan-medicine-name').getByText('二甲双胍缓释片').waitFor();
    expect(await m.scanner.count()).toBe(0);
    expect(await m.pickers.count()).toBe(0);
  });
});
