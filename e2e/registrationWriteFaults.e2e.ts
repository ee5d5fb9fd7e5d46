/*
 * Pairs two registration saves with the steps that trigger them and the entry that has to survive
 * a failure. In each flow, run waits for loaded data, makes one change and taps the button that
 * saves, without waiting for the outcome; kept then looks for that same change on the screen. The
 * path names the write that belongs to the flow.
 */
import { expect } from 'vitest';
import { diseaseInfo, diseaseInfo2 } from './pages/RegistrationScreens';
import { describeWriteFaults, PREGNANT, type WriteFlow } from './writeFlows';

// The registration's disease-information form and history choices against every way a write can
// fail (see writeFlows.ts).

const flows: WriteFlow[] = [
  {
    name: 'the disease-information form of the registration',
    user: PREGNANT,
    route: '/patientPersonDiseaseInfo1Page',
    path: '/user/patient-info/updatePatientNarrationInfoV1310',
    async run(session) {
      const step = diseaseInfo(session.module);
      // Typing starts once the stored weeks are shown, so 31 goes into a loaded form.
      await step.field(9).getByText('第30周 第4天').waitFor();
      await step.field(1).getByRole('textbox').fill('31');
      await step.next.tap();
    },
    async kept(session) {
      expect(await diseaseInfo(session.module).field(1).getByRole('textbox').inputValue()).toBe('31');
    },
  },
  {
    name: 'the history choices of the registration',
    user: PREGNANT,
    route: '/patientPersonDiseaseInfo2Page',
    path: '/user/patient-info/updateHistoryNarrationInfo',
    async run(session) {
      const step = diseaseInfo2(session.module);
      // Her diabetes is ticked already; she adds another.
      await step.option('糖尿病').waitFor();
      await step.option('甲状腺疾病').tap();
      await step.next.tap();
    },
    async kept(session) {
      expect(await diseaseInfo2(session.module).option('甲状腺疾病').getAttribute('aria-pressed')).toBe(
        'true',
      );
    },
  },
];

describeWriteFaults(flows);
