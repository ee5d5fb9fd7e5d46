/*
 * Defines how to perform each write and how to tell that nothing was lost, and hands both to
 * `describeWriteFaults`, which opens the route, calls `run`, waits for the failure message and
 * then calls `kept`. Two flows against five faults make ten tests. The two functions share only
 * the session, so `kept` builds its page objects anew.
 */
import { expect } from 'vitest';
import { standIn } from './harness';
import { DetailPage } from './pages/DetailPage';
import { DetailRecords } from './pages/DetailRecords';
import { EntryDialogs } from './pages/EntryDialogs';
import { HomePage } from './pages/HomePage';
import { describeWriteFaults, type WriteFlow } from './writeFlows';

// The home's write flows, a card's quick add and deleting one of its records, against every way a
// write can fail (see writeFlows.ts).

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
      // Puts a reading on the server before the detail page is opened, so there is a record to
      // delete.
      await standIn.readingAtDayStart('temperature', 36.5);
      const detail = await DetailPage.fromHome(home, session.module, '体温', 'temperatureLogicTag');
      const records = new DetailRecords(session.module, detail.root);
      await records.rows.first().waitFor();
      await records.rows.first().getByRole('button', { name: '删除' }).tap();
      await records.confirm('确定');
    },
    async kept(session) {
      // `run` left the detail page open, so it is addressed directly here instead of being opened
      // again from the home.
      const records = new DetailRecords(
        session.module,
        new DetailPage(session.module, 'temperatureLogicTag').root,
      );
      expect(await records.rows.count()).toBeGreaterThan(0);
      expect(await session.module.getByText('删除成功').count()).toBe(0);
    },
  },
];

describeWriteFaults(flows);
