/*
 * Draws the meal screen: title bar, meal type tabs, the line of chosen foods, and below them the
 * categories beside the foods of the selected one. One logic object is made by the page and handed
 * to each part; the parts read its state and pass taps back to its methods. Most parts are
 * observers of their own, so a change redraws just those that read the changed field. Failed lists
 * are replaced by a retry button, and the foods column also stands in for the categories when
 * these could not be loaded.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { MealStuffVo } from '../../../api/models/diet/MealStuffVo';
import { useCloseRoute, useRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import { AppBar } from '../../../widgets/AppBar';
import { Spinner } from '../../../widgets/icons';
import { safeImageUrl } from '../../../common/pictureAddress';
import { showSelectDietStuffCookTypeDataDialog } from '../select_diet_stuff_cook_type_data/SelectDietStuffCookTypeDataPage';
import { AddEatRecordPageLogic } from './AddEatRecordPageLogic';
import { foodLabel } from './eatRecord';
import '../diet.css';

/** What a failed list shows in its place: a tap loads it again. */
function RetryButton({ className, onRetry }: { className: string; onRetry: () => void }): ReactNode {
  return (
    <button type="button" className={className} onClick={onRetry}>
      加载失败，点击重试
    </button>
  );
}

/**
 * There is no loading sign here: a retry sets the load state to 0, so the button gives way at once
 * to a tab row that stays empty until the types arrive.
 */
const MealTypes = observer(function MealTypes({ logic }: { logic: AddEatRecordPageLogic }): ReactNode {
  const s = logic.state;
  if (s.mealTypesLoadState === -1) {
    return (
      <RetryButton className="diet-retry diet-meal-tabs-retry" onRetry={() => void logic.loadMealTypes()} />
    );
  }
  return (
    <div className="diet-meal-tabs" role="tablist">
      {s.mealTypes.map((t) => {
        // The selected type is set before the tabs load, so the highlight shows as soon as they
        // appear. An id that matches none of them leaves every tab unselected.
        const selected = t.mealTypeId === s.selectedMealTypeId;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={t.mealTypeId}
            className={`diet-meal-tab${selected ? ' diet-meal-tab-selected' : ''}`}
            onClick={() => logic.onMealTypeTap(t.mealTypeId)}
          >
            {t.mealTypeName}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Takes no room while nothing is chosen. Two foods of 150 and 50 grams read like 米饭150克，鸡蛋50克, in
 * the order they were added.
 */
const Chosen = observer(function Chosen({ logic }: { logic: AddEatRecordPageLogic }): ReactNode {
  const foods = logic.state.eatStuffReqVoList;
  if (foods.length === 0) return null;
  return (
    <div className="diet-chosen" data-testid="diet-chosen">
      已选择：{foods.map(foodLabel).join('，')}
    </div>
  );
});

/**
 * Stays empty when the first load fails; the retry button for that case is in the foods column,
 * which has the room for it.
 */
const Categories = observer(function Categories({ logic }: { logic: AddEatRecordPageLogic }): ReactNode {
  const s = logic.state;
  return (
    <div className="diet-categories">
      {s.mealStuffTypes.map((t) => (
        <button
          type="button"
          key={t.typeId}
          aria-pressed={t.typeId === s.selectedMealStuffTypeId}
          className={`diet-category${t.typeId === s.selectedMealStuffTypeId ? ' diet-category-selected' : ''}`}
          onClick={() => logic.changeMealStuffType(t.typeId)}
        >
          {t.typeName}
        </button>
      ))}
    </div>
  );
});

/** A food's picture, or a light grey square when it has none or it does not load. */
function FoodPicture({ url }: { url: string }): ReactNode {
  // An address for which safeImageUrl gives nothing usable draws no img at all, leaving the bare
  // square.
  const safe = safeImageUrl(url);
  // Once set it lasts as long as the cell is mounted. Cells are keyed by stuffId, so a different
  // food starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  return (
    <div className="diet-food-picture">
      {safe && !failed ? <img src={safe} alt="" draggable={false} onError={() => setFailed(true)} /> : null}
    </div>
  );
}

/**
 * Not an observer itself, so it is redrawn only when Foods is. The same tap adds or removes the
 * food, depending on whether it is chosen.
 */
function FoodCell({ logic, food }: { logic: AddEatRecordPageLogic; food: MealStuffVo }): ReactNode {
  const chosen = logic.state.isChosen(food.stuffId);
  return (
    <button
      type="button"
      className="diet-food"
      data-testid="diet-food"
      aria-pressed={chosen}
      onClick={() => void logic.onMealStuffTap(food)}
    >
      <div className="diet-food-square">
        <FoodPicture url={food.picUrl} />
        {chosen ? (
          <span className="diet-food-check" aria-hidden="true">
            <svg viewBox="0 0 24 24" width="18" height="18">
              <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#FFFFFF" strokeWidth="3" />
            </svg>
          </span>
        ) : null}
      </div>
      <span className="diet-food-name">{food.stuffName}</span>
    </button>
  );
}

const Foods = observer(function Foods({ logic }: { logic: AddEatRecordPageLogic }): ReactNode {
  const s = logic.state;
  // This read looks idle but subscribes Foods to the chosen list. The isChosen calls run in
  // FoodCell's render, which MobX does not track, so without it the check marks would not follow
  // the taps.
  void s.eatStuffReqVoList;
  // Both checks on id 0 must come before the spinner. With no category selected the foods are
  // never requested and their load state stays 0, so the spinner would otherwise turn for good
  // after a failed or empty category load.
  if (s.selectedMealStuffTypeId === 0 && s.mealStuffTypesLoadState === -1) {
    return (
      <RetryButton className="diet-center diet-retry" onRetry={() => void logic.retryMealStuffTypes()} />
    );
  }
  if (s.selectedMealStuffTypeId === 0 && s.mealStuffTypesLoadState === 1) {
    return <div className="diet-center diet-grey">暂无数据</div>;
  }
  // Also reached while the categories themselves are still loading, since the foods' load state
  // starts at 0.
  if (s.mealStuffListLoadState === 0) {
    return (
      <div className="diet-center">
        <Spinner label="正在加载" style={{ width: 40, height: 40 }} />
      </div>
    );
  }
  // The category is known here, so the retry asks only for its foods and not for the categories
  // again.
  if (s.mealStuffListLoadState === -1) {
    return (
      <RetryButton className="diet-center diet-retry" onRetry={() => void logic.refreshMealStuffList()} />
    );
  }
  if (s.mealStuffList.length === 0) return <div className="diet-center diet-grey">暂无数据</div>;
  return (
    <div className="diet-foods">
      {s.mealStuffList.map((f) => (
        <FoodCell key={f.stuffId} logic={logic} food={f} />
      ))}
    </div>
  );
});

const Title = observer(function Title({ logic }: { logic: AddEatRecordPageLogic }): ReactNode {
  // recordId is a plain field, not an observable one, so the title shows its value at render time
  // and would not follow a later change.
  return (
    <AppBar
      title={logic.state.recordId === null ? '添加饮食记录' : '编辑饮食记录'}
      actions={
        <button type="button" className="diet-done" onClick={() => void logic.onDoneTap()}>
          完成
        </button>
      }
    />
  );
});

/** One meal: its type and the foods eaten, each with grams and cook type; saved as new or over a record. */
export function AddEatRecordPagePage(): ReactNode {
  const route = useRoute();
  const close = useCloseRoute();
  // The dialog function supplies the amount for a tapped food, and close takes the place of the
  // constructor's default navigator.back, receiving { saved: true } after a save.
  const logic = useLogic(
    () => new AddEatRecordPageLogic(route.args, showSelectDietStuffCookTypeDataDialog, close),
  );
  return (
    <div className="screen diet-page" data-testid="add-eat-record">
      <Title logic={logic} />
      <MealTypes logic={logic} />
      <Chosen logic={logic} />
      <div className="diet-columns">
        <div className="diet-column-types">
          <Categories logic={logic} />
        </div>
        <div className="diet-column-foods">
          <Foods logic={logic} />
        </div>
      </div>
    </div>
  );
}
