import type { Locator } from 'playwright-core';
import { Kit } from './Kit';
import { ModuleScreen } from './ModuleScreen';

/** One step of the registration questionnaire: its bar, its action and the dialog on top. */
export class RegistrationStep extends ModuleScreen {
  constructor(
    frame: ModuleScreen['frame'],
    private readonly testId: string,
  ) {
    super(frame);
  }

  get root(): Locator {
    return this.frame.getByTestId(this.testId);
  }

  get next(): Locator {
    return this.root.locator('.reg-step-bar-action');
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: '返回' });
  }

  option(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  /** A form row of the disease-information step, by field id. */
  field(id: number): Locator {
    return this.root.getByTestId(`reg-field-${id}`);
  }

  /** The dialogs the steps open. */
  get kit(): Kit {
    return new Kit(this.frame, this.frame.page());
  }

  /** A count chip by its label; its name goes on with the count it shows. */
  chip(label: string): Locator {
    const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.root.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
  }

  get pregnancyRows(): Locator {
    return this.root.getByTestId('pregnancy-row');
  }
}

export const obgynAsk1 = (frame: ModuleScreen['frame']) => new RegistrationStep(frame, 'obgyn-ask1-page');
export const obgynAsk2 = (frame: ModuleScreen['frame']) => new RegistrationStep(frame, 'obgyn-ask2-page');
export const diseaseInfo = (frame: ModuleScreen['frame']) => new RegistrationStep(frame, 'disease-info-page');
export const diseaseInfo2 = (frame: ModuleScreen['frame']) =>
  new RegistrationStep(frame, 'disease-info2-page');
export const gravidityInfo = (frame: ModuleScreen['frame']) =>
  new RegistrationStep(frame, 'gravidity-info-page');
