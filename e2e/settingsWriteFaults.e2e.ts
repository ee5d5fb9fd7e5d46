import { expect } from 'vitest';
import { MenstrualSettingsScreen } from './pages/MenstrualScreens';
import { diseaseInfo, diseaseInfo2, obgynAsk2 } from './pages/RegistrationScreens';
import { describeWriteFaults, type WriteFlow } from './writeFlows';

// The settings' and the registration's write flows against every way a write can fail (see
// writeFlows.ts).

const flows: WriteFlow[] = [
  {
    name: 'the menstrual settings',
    route: '/menstrualSettingsPage',
    path: '/menstrual/mc-setting/updateMcSettings',
    async run(session) {
      const page = new MenstrualSettingsScreen(session.module);
      await expect.poll(() => page.count('怀孕次数').inputValue()).toBe('1');
      await page.count('流产次数').fill('2');
      await page.save();
    },
    async kept(session) {
      const page = new MenstrualSettingsScreen(session.module);
      expect(await page.count('流产次数').inputValue()).toBe('2');
    },
  },
  {
    name: 'the conception type of the registration',
    route: '/obgynAsk2Page',
    path: '/user/patient-info/ext/insertPatientInfoExt',
    async run(session) {
      const step = obgynAsk2(session.module);
      await step.option('试管婴儿').tap();
      await step.next.tap();
    },
    async kept(session) {
      const step = obgynAsk2(session.module);
      expect(await step.option('试管婴儿').getAttribute('aria-pressed')).toBe('true');
    },
  },
  {
    name: 'the disease-information form of the registration',
    route: '/patientPersonDiseaseInfo1Page',
    path: '/user/patient-info/updatePatientNarrationInfoV1310',
    async run(session) {
      const step = diseaseInfo(session.module);
      await step.field(9).getByText('第12周 第3天').waitFor();
      await step.field(1).getByRole('textbox').fill('31');
      await step.next.tap();
    },
    async kept(session) {
      expect(await diseaseInfo(session.module).field(1).getByRole('textbox').inputValue()).toBe('31');
    },
  },
  {
    name: 'the history choices of the registration',
    route: '/patientPersonDiseaseInfo2Page',
    path: '/user/patient-info/updateHistoryNarrationInfo',
    async run(session) {
      const step = diseaseInfo2(session.module);
      await step.option('糖尿病').waitFor();
      await step.option('糖尿病').tap();
      await step.next.tap();
    },
    async kept(session) {
      expect(await diseaseInfo2(session.module).option('糖尿病').getAttribute('aria-pressed')).toBe('true');
    },
  },
];

describeWriteFaults(flows);
