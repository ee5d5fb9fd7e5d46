import { expect } from 'vitest';
import { DetailPage } from './pages/DetailPage';
import { DetailRecords } from './pages/DetailRecords';
import { EntryDialogs } from './pages/EntryDialogs';
import { FavorEditScreen } from './pages/FavorScreens';
import { HomePage } from './pages/HomePage';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';
import { describeWriteFaults, type WriteFlow } from './writeFlows';

// The health records' write flows against every way a write can fail (see writeFlows.ts).

const flows: WriteFlow[] = [
  {
    name: "a card's quick add",
    route: '/blankPage',
    path: '/health/temperature/insert',
    async run(session) {
      const home = new HomePage(session.module, session.page);
      await home.waitLoaded();
      await home.addButton('体温').tap();
      const entry = new EntryDialogs(session.module, session.page);
      await entry.dialog.waitFor();
      await entry.dialog.locator('input').first().pressSequentially('39.4');
      await entry.done();
    },
    async kept(session) {
      const entry = new EntryDialogs(session.module, session.page);
      expect(await entry.dialog.locator('input').first().inputValue()).toBe('39.4');
    },
  },
  {
    name: 'deleting a record',
    route: '/blankPage',
    path: '/health/temperature/delete',
    async run(session) {
      const home = new HomePage(session.module, session.page);
      await home.waitLoaded();
      await home.tapCard('体温');
      const detail = new DetailPage(session.module, 'temperatureLogicTag');
      await detail.waitLoaded();
      const records = new DetailRecords(session.module, detail.root);
      await records.rows.first().waitFor();
      await records.rows.first().getByRole('button', { name: '删除' }).tap();
      await records.confirm('确定');
    },
    async kept(session) {
      const records = new DetailRecords(
        session.module,
        new DetailPage(session.module, 'temperatureLogicTag').root,
      );
      expect(await records.rows.count()).toBeGreaterThan(0);
      expect(await session.module.getByText('删除成功').count()).toBe(0);
    },
  },
  {
    name: 'taking a dose',
    route: '/medicineChartVolumeDetailBlankPage',
    path: '/health/medicine/record/batchInsert',
    async run(session) {
      const screen = new MedicineDetailScreen(session.module);
      await screen.waitLoaded();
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
