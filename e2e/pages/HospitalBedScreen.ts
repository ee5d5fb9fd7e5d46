/*
 * Finds the tiles of the bed grid, reads their status and switches the hospital. Tiles are looked
 * up inside the grid's root, dialogs in the whole frame, so a dialog drawn outside the grid is
 * found too.
 */
import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The bed grid of one hospital. */
export class HospitalBedScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.getByTestId('hospital-bed');
  }

  get hospital(): Locator {
    return this.root.getByTestId('bed-hospital');
  }

  get beds(): Locator {
    return this.root.getByTestId('bed-tile');
  }

  /** The bed with this code (the first line of its cell). */
  bed(code: string): Locator {
    // The inner locator is matched within each tile, and the exact match keeps "1" from also
    // picking "12".
    return this.beds.filter({ has: this.frame.getByText(code, { exact: true }) });
  }

  async statusOf(code: string): Promise<string | null> {
    return this.bed(code).getAttribute('data-status');
  }

  get confirm(): Locator {
    return this.frame.getByTestId('confirm-dialog');
  }

  get alert(): Locator {
    return this.frame.getByTestId('alert-dialog');
  }

  /**
   * Returns right after the tap, without waiting for the list to close.
   */
  async chooseHospital(name: string): Promise<void> {
    await this.hospital.tap();
    await this.frame.getByTestId('select-list-dialog').getByText(name, { exact: true }).tap();
  }
}
