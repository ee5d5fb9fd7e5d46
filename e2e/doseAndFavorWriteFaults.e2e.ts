/*
 * Describes two writes as data and passes them to describeWriteFaults, which builds the tests. A
 * flow names the route to open and the path of its write; run performs the write through the
 * screen, and kept checks what the screen still has to show.
 */
import { expect } from 'vitest';
import { FavorEditScreen } from './pages/FavorScreens';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';
import { DOCTOR_TOKEN } from './harness';
import { describeWriteFaults, type WriteFlow } from './writeFlows';

// Taking a dose and saving a new favourite reply against every way a write can fail (see
// writeFlows.ts).

const flows: WriteFlow[] = [
  {
    name: 'taking a dose',
    route: '/medicineChartVolumeDetailBlankPage',
    path: '/health/medicine/record/batchInsert',
    async run(session) {
      const screen = new MedicineDetailScreen(session.module);
      await screen.waitLoaded();
      // The row has to be there before its mark can be tapped.
      await screen.row('12:30').waitFor();
      await screen.tapMark('12:30');
    },
    async kept(session) {
      expect(await new MedicineDetailScreen(session.module).markOf('12:30')).toBe('我已用药');
    },
  },
  {
    name: 'a new favourite reply',
    route: '/editFavorPage',
    path: '/supporting/imFavor/insertImFavorItem',
    user: { userId: '2001', ...DOCTOR_TOKEN },
    // This flow brings its own user with the doctor's token; the dose flow names none.
    async run(session) {
      const editor = new FavorEditScreen(session.module);
      await editor.editor.waitFor();
      await editor.editor.tap();
      await editor.editor.pressSequentially('复查提醒');
      await editor.tapSave();
    },
    async kept(session) {
      expect(await new FavorEditScreen(session.module).editor.textContent()).toContain('复查提醒');
    },
  },
];

describeWriteFaults(flows);
