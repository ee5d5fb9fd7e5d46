/*
 * Drives the screen on which a meal is put together and saved. The route arguments fill the state
 * first, then the meal types, the food categories and the first category's foods load one after
 * another. Taps change the selection or the chosen foods in the shared observable state, and a
 * food's grams and cook type come from an injected dialog function. Saving turns that state into
 * one request, an insert or an update depending on whether a record id was given, and closes the
 * page on success.
 */
import { action, runInAction } from 'mobx';
import { MealStuffVo } from '../../../api/models/diet/MealStuffVo';
import { dietApi } from '../../../api/registry';
import { forSignedInUser } from '../../../common/patientOwner';
import { doCommon, loading } from '../../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';
import { MealTypeUtils } from '../../../constant/MealTypeUtils';
import { Logic } from '../../../framework/Logic';
import { navigator } from '../../../framework/Navigator';
import { toast } from '../../../framework/overlays';
import { intArg } from '../../dialog/routeArgs';
import type { FoodAmount } from '../select_diet_stuff_cook_type_data/SelectDietStuffCookTypeDataLogic';
import { AddEatRecordPageState } from './AddEatRecordPageState';
import { autoSelectedMealTypeId, eatRecordBody, mealRecordTime } from './eatRecord';

/**
 * Resolves to undefined when no amount was given; onMealStuffTap then leaves the chosen foods as
 * they are.
 */
export type AskFoodAmount = (title: string) => Promise<FoodAmount | undefined>;

export class AddEatRecordPageLogic extends Logic {
  static readonly locatorId = 'AddEatRecordPageLogic';
  readonly state = new AddEatRecordPageState();
  private readonly saveGuard = tapGuard();

  constructor(
    private readonly args: unknown,
    private readonly askFoodAmount: AskFoodAmount,
    private readonly closePage: (result: unknown) => void = (r) => navigator.back(r),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    const a = (typeof this.args === 'object' && this.args !== null ? this.args : {}) as Record<
      string,
      unknown
    >;
    // An invalid Date has NaN as its time and is treated like a missing one. Null makes the save
    // use the current day.
    s.recordTime =
      a.recordTime instanceof Date && !Number.isNaN(a.recordTime.getTime()) ? a.recordTime : null;
    s.recordId = intArg(a, 'recordId');
    const mealType = a.mealType;
    // The test is on the type, not on truthiness, because 0 is a real meal type. Without a given
    // type the hour decides: a record time of 12:30 gives hour 12 and so type 1.
    s.selectedMealTypeId =
      typeof mealType === 'number' && Number.isInteger(mealType)
        ? mealType
        : autoSelectedMealTypeId((s.recordTime ?? this.now()).getHours());
    if (Array.isArray(a.eatStuffList)) {
      // Entries that are not MealStuffVo instances are dropped without a message. filter also
      // makes a new array, so the caller's own list is not the one kept here.
      s.eatStuffReqVoList = a.eatStuffList.filter((f): f is MealStuffVo => f instanceof MealStuffVo);
    }
  }

  override async onReady(): Promise<void> {
    await this.loadData();
  }

  private update(): void {
    runInAction(() => this.state.version++);
  }

  private async loadData(): Promise<void> {
    await this.loadMealTypesAndMealStuffTypesData();
    await this.showFirstCategory();
  }

  async loadMealTypesAndMealStuffTypesData(): Promise<void> {
    await this.loadMealTypes();
    await this.loadMealStuffTypes();
    this.update();
  }

  /** The meal type tabs; none means the load failed (the server always has meal types). */
  async loadMealTypes(): Promise<void> {
    const s = this.state;
    runInAction(() => (s.mealTypesLoadState = 0));
    const types = await MealTypeUtils.getMealTypes();
    runInAction(() => {
      // The copy gives the state an array of its own and a new reference on each load, which is
      // what an observableRef field reacts to.
      s.mealTypes = [...types];
      s.mealTypesLoadState = types.length > 0 ? 1 : -1;
    });
  }

  private async loadMealStuffTypes(): Promise<void> {
    const s = this.state;
    runInAction(() => (s.mealStuffTypesLoadState = 0));
    const res = await doCommon(dietApi().mealStuffTypes(), {
      success: (r) =>
        runInAction(() => {
          s.mealStuffTypes = r.data ?? [];
          s.mealStuffTypesLoadState = 1;
        }),
    });
    // A failed request and an answered refusal both end here. The earlier categories stay in the
    // state; only the load state tells that they could not be renewed.
    if (!(res.isOk && res.body?.isSuccess)) runInAction(() => (s.mealStuffTypesLoadState = -1));
  }

  /** The tap on the failed categories' text: the categories again, then the first one's foods. */
  async retryMealStuffTypes(): Promise<void> {
    await this.loadMealStuffTypes();
    this.update();
    await this.showFirstCategory();
  }

  private async showFirstCategory(): Promise<void> {
    const first = this.state.mealStuffTypes[0];
    // With no categories the selected id keeps its value, which is 0 on a first load, and the
    // refresh below then does nothing.
    if (first) runInAction(() => (this.state.selectedMealStuffTypeId = first.typeId));
    await this.refreshMealStuffList();
  }

  async refreshMealStuffList(): Promise<void> {
    const s = this.state;
    // Kept from before the request so a late reply can be recognised. If category 3 is still
    // loading when the user taps 5, the reply for 3 finds 5 selected and changes neither the foods
    // nor the load state.
    const typeId = s.selectedMealStuffTypeId;
    if (typeId === 0) return;
    runInAction(() => (s.mealStuffListLoadState = 0));
    const res = await doCommon(dietApi().mealStuffListByTypeId(typeId), {
      success: (r) =>
        runInAction(() => {
          if (s.selectedMealStuffTypeId !== typeId) return;
          s.mealStuffList = r.data ?? [];
          s.mealStuffListLoadState = 1;
        }),
    });
    // The same check as on success: a failure of a category the user has left must not replace the
    // current one's foods with the retry button.
    if (!(res.isOk && res.body?.isSuccess) && s.selectedMealStuffTypeId === typeId) {
      runInAction(() => (s.mealStuffListLoadState = -1));
    }
  }

  changeMealStuffType(typeId: number): void {
    // The selection must change before the refresh starts, since the refresh reads the id from the
    // state.
    action(() => (this.state.selectedMealStuffTypeId = typeId))();
    void this.refreshMealStuffList();
  }

  onMealTypeTap(mealTypeId: number): void {
    action(() => (this.state.selectedMealTypeId = mealTypeId))();
  }

  async onMealStuffTap(food: MealStuffVo): Promise<void> {
    const s = this.state;
    // A tap on a chosen food takes it out again without asking for an amount.
    if (s.isChosen(food.stuffId)) {
      action(() => (s.eatStuffReqVoList = s.eatStuffReqVoList.filter((f) => f.stuffId !== food.stuffId)))();
      return;
    }
    const result = await this.askFoodAmount(`“${food.stuffName}”的食用量`);
    if (!result) return;
    const weight = Math.trunc(Number(result.weight));
    const cookType = Math.trunc(Number(result.cookType));
    // NaN fails both comparisons, and 0.5 has been cut to 0, so neither gets through. isChosen is
    // asked again because the food may have been added while the dialog was awaited; a second
    // entry would send it twice.
    if (!(weight > 0 && cookType > 0) || s.isChosen(food.stuffId)) return;
    // A new array is needed, as the field is observed by reference and a push would not redraw the
    // page. The copy carries the amount, so the food in the category list is left without one.
    action(() => (s.eatStuffReqVoList = [...s.eatStuffReqVoList, food.copy({ weight, cookType })]))();
  }

  /** Taps on "完成" while a save runs, from the host's user id on, are ignored. */
  async onDoneTap(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    const s = this.state;
    if (s.eatStuffReqVoList.length === 0) {
      toast('你还没有选择食材，请先选择食材');
      return;
    }
    const recordTime = mealRecordTime(s.recordTime, this.now());
    loading('正在保存...');
    const api = dietApi();
    const request = forSignedInUser((userId) => {
      // The body needs the user id, so it is built in the callback once the id is known.
      const body = eatRecordBody({
        recordId: s.recordId,
        userId,
        recordTime,
        mealType: s.selectedMealTypeId,
        foods: s.eatStuffReqVoList,
      });
      return s.recordId === null ? api.insertV2(body) : api.updateV2(body);
    });
    await doCommon(request, {
      dismissLoading: true,
      success: () => {
        toast('保存成功');
        // Only a success closes the page; after a failure it stays open with the chosen foods, so
        // the user can tap again.
        this.closePage({ saved: true });
      },
    });
  }
}
