import type { Frame, Locator } from 'playwright-core';

/** The start screen and the three contents the host switches between. */
export class BlankScreen {
  constructor(readonly frame: Frame) {}

  get home(): Locator {
    return this.frame.getByTestId('tab-main-home');
  }

  get medicineDetail(): Locator {
    return this.frame.getByTestId('chart-volume-detail');
  }

  async medicineDetailHasBack(): Promise<boolean> {
    return (await this.medicineDetail.getByRole('button', { name: '返回' }).count()) > 0;
  }
}
