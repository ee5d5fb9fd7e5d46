// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInSuite } from '../../api/testing/standIn';
import { MenstrualSettingsLogic } from './MenstrualSettingsLogic';

const toasts: string[] = [];
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));
vi.mock('../../common/get.ext', () => ({ goBack: async () => {} }));

const stand = standInSuite();
afterEach(() => {
  toasts.length = 0;
});

describe('the menstrual settings counts', () => {
  it('a count typed with a fraction is named and nothing is sent; "3." is saved as 3', async () => {
    const logic = new MenstrualSettingsLogic(
      async () => null,
      async () => null,
    );
    await logic.loadMcSettings();
    const pregnancies = logic.state.countControllers[0];
    if (!pregnancies) throw new Error('no count field');
    pregnancies.setText('.5');
    await logic.onTapSave();
    expect(toasts).toEqual(['怀孕次数未正确填写']);
    expect(stand.requests().some((r) => r.path.endsWith('/updateMcSettings'))).toBe(false);
    pregnancies.setText('3.');
    await logic.onTapSave();
    expect(stand.last('/updateMcSettings').body).toMatchObject({ pregnantCount: 3 });
    logic.close();
  });
});
