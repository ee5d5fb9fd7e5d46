/*
 * Shows the dialog for a food's amount: a grams field, a row of cook types and an add button
 * inside a framed dialog. The function at the end opens it and gives back a promise, which the
 * logic settles by closing the route with the grams and cook type. The page makes its own logic
 * each time the dialog is opened, so nothing typed for one food carries over to the next.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute } from '../../../framework/NavigatorView';
import { useLogic } from '../../../framework/useLogic';
import {
  AddVolumeDataBottomDialogButton,
  AddVolumeDataDialogTitleRow,
  AddVolumeDataDialogWrapContainer,
  KitDialog,
} from '../../../widgets/dialogFrame';
import { EntryNumberField } from '../../dialog/entry/EntryNumberField';
import { type FoodAmount, SelectDietStuffCookTypeDataLogic } from './SelectDietStuffCookTypeDataLogic';
import '../diet.css';

const CookTypes = observer(function CookTypes({
  logic,
}: {
  logic: SelectDietStuffCookTypeDataLogic;
}): ReactNode {
  const s = logic.state;
  return (
    <div className="diet-cook-row">
      <span className="diet-cook-label">烹饪方式</span>
      {s.cookTypeNames.map((name, i) => {
        // The code comes from the position: 油炒 at index 1 gets code 2. Reordering the names would
        // therefore change the meaning of the codes that are sent.
        const code = i + 1;
        // The state starts with code 1, so the first name is marked from the beginning and a cook
        // type is always selected.
        const chosen = code === s.selectedCookType;
        return (
          <button
            type="button"
            key={name}
            className={`diet-cook${chosen ? ' diet-cook-chosen' : ''}`}
            aria-pressed={chosen}
            onClick={() => logic.onTapCookType(code)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
});

/** How many grams of a food were eaten and how it was cooked. */
export function SelectDietStuffCookTypeDataPage({ title }: { title: string }): ReactNode {
  // close ends the dialog's route, and the value handed to it becomes the result of showDialog.
  // The keyboard's submit and the add button both go through onDoneTapClick, so they apply the
  // same checks.
  const close = useCloseRoute();
  const logic = useLogic(() => new SelectDietStuffCookTypeDataLogic(close));
  return (
    <div data-testid="food-amount-dialog">
      <AddVolumeDataDialogTitleRow title={title} showClose />
      <div style={{ padding: '30px 50px 0' }}>
        <EntryNumberField
          controller={logic.state.weightController}
          allowDecimal={false}
          startLabel="克数"
          endLabel="克"
          autofocus
          name="克数"
          onSubmit={() => logic.onDoneTapClick()}
        />
      </div>
      <CookTypes logic={logic} />
      <div className="diet-cook-line" />
      <div style={{ height: 50 }} />
      <AddVolumeDataBottomDialogButton text="添加" onTap={() => logic.onDoneTapClick()} />
    </div>
  );
}

/**
 * Only adds the frame around the page; the content and its logic live in the inner component.
 */
export function SelectDietStuffCookTypeDataPageDialog({ title }: { title: string }): ReactNode {
  return (
    <KitDialog sideInset={12}>
      <AddVolumeDataDialogWrapContainer>
        <SelectDietStuffCookTypeDataPage title={title} />
      </AddVolumeDataDialogWrapContainer>
    </KitDialog>
  );
}

/** The grams and cook type of a food; none when the dialog is closed another way. */
export function showSelectDietStuffCookTypeDataDialog(title: string): Promise<FoodAmount | undefined> {
  // The title passes straight through to the title row; the meal page puts the food's name in it.
  return navigator.showDialog<FoodAmount>(() => <SelectDietStuffCookTypeDataPageDialog title={title} />, {
    name: 'SelectDietStuffCookTypeDataPageDialog',
  });
}
