/*
 * Holds what the meal screen shows and what its save sends. The logic writes the fields and the
 * observer components read them. Lists are observed by reference only, so they must be replaced,
 * not changed in place, for the screen to follow.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { MealStuffTypeVo } from '../../../api/models/diet/MealStuffTypeVo';
import type { MealStuffVo } from '../../../api/models/diet/MealStuffVo';
import type { MealTypeVo } from '../../../api/models/diet/MealTypeVo';

/** Loading, loaded, failed. */
export type LoadState = 0 | 1 | -1;

export class AddEatRecordPageState {
  /**
   * This field and recordId are left out of makeObservable: they are set once from the route
   * arguments, and no redraw hangs on them.
   */
  recordTime: Date | null = null;
  recordId: number | null = null;
  mealTypes: MealTypeVo[] = [];
  mealTypesLoadState: LoadState = 0;
  mealStuffTypes: MealStuffTypeVo[] = [];
  mealStuffTypesLoadState: LoadState = 0;
  mealStuffList: MealStuffVo[] = [];
  mealStuffListLoadState: LoadState = 0;
  selectedMealTypeId = 0;
  /**
   * 0 stands for no category selected, which both the food request and the foods column check for.
   */
  selectedMealStuffTypeId = 0;
  eatStuffReqVoList: MealStuffVo[] = [];
  /** Bumped by the controller's `update`. */
  version = 0;

  constructor() {
    makeObservable(this, {
      mealTypes: observableRef,
      mealTypesLoadState: observable,
      mealStuffTypes: observableRef,
      mealStuffTypesLoadState: observable,
      mealStuffList: observableRef,
      mealStuffListLoadState: observable,
      selectedMealTypeId: observable,
      selectedMealStuffTypeId: observable,
      eatStuffReqVoList: observableRef,
      version: observable,
    });
  }

  isChosen(stuffId: number): boolean {
    return this.eatStuffReqVoList.some((f) => f.stuffId === stuffId);
  }
}
