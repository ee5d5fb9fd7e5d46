import { Logic } from '../../framework/Logic';
import { TabMainHomeState } from './TabMainHomeState';

export class TabMainHomeLogic extends Logic {
  static readonly locatorId = 'TabMainHomeLogic';

  constructor(readonly state: TabMainHomeState = new TabMainHomeState()) {
    super();
  }
}
