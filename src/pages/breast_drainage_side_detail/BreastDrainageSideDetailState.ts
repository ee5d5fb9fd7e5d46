/*
 * Keeps the values of a one-side drainage screen; only `data` is observable, by reference, so
 * observers react to its replacement, not to changes inside it.
 */
import { makeObservable, observableRef } from 'mobx';
import { BreastDrainageSideCellData } from '../../widgets/breast_drainage/BreastDrainageSideCellData';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';

export class BreastDrainageSideDetailState {
  data: BreastDrainageSideCellData = new BreastDrainageSideCellData(null, 2);
  sideType = 2;
  sideText = '右';
  chartColor = '#0F62F4';
  cellConfig: VolumeCellConfig | null = null;
  operationTime: Date | null = null;

  constructor() {
    makeObservable(this, { data: observableRef });
  }
}
