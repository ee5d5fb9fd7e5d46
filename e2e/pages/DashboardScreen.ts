import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The doctor dashboard. */
export class DashboardScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.getByTestId('dashboard-page');
  }

  get doctor(): Locator {
    return this.root.getByTestId('dash-doctor');
  }

  cell(testId: string): Locator {
    return this.root.getByTestId(testId);
  }

  get mdtTiles(): Locator {
    return this.root.getByTestId('dash-mdt-tile');
  }

  get caseTiles(): Locator {
    return this.root.getByTestId('dash-case-tile');
  }
}
