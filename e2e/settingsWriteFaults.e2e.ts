/*
 * Describes two saves as data and hands them to describeWriteFaults, which declares the tests. A
 * flow names the user, the screen and the write's path; its run step makes a change and saves it,
 * and its kept step checks that the same change is still on the screen, so the two must use the
 * same value.
 */
import { expect } from 'vitest';
import { MenstrualSettingsScreen } from './pages/MenstrualScreens';
import { obgynAsk2 } from './pages/RegistrationScreens';
import { CYCLE, describeWriteFaults, PREGNANT, type WriteFlow } from './writeFlows';

// The menstrual settings and the registration's conception type against every way a write can fail
// (see writeFlows.ts).

const flows: WriteFlow[] = [
  {
    name: 'the menstrual settings',
    user: CYCLE,
    route: '/menstrualSettingsPage',
    path: '/menstrual/mc-setting/updateMcSettings',
    async run(session) {
      const page = new MenstrualSettingsScreen(session.module);
      // The stored count has to be on the screen before the field is filled, or values that load
      // late could replace the entry.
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
    user: PREGNANT,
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
];

describeWriteFaults(flows);
