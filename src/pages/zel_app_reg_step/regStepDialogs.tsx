/*
 * Opens a registration picker through the navigator and turns its untyped result into a checked
 * value or null. Callers can therefore treat null as "nothing chosen" and leave their data
 * unchanged.
 */
import { navigator } from '../../framework/Navigator';
import { PickDateDialogPage } from '../dialog/PickDateDialogPage';
import { PickYearDialogPage } from '../dialog/PickYearDialogPage';
import { SelectListItemCupertinoPickerDialogPage } from '../dialog/SelectListItemCupertinoPickerDialogPage';
import { SelectListItemDialogPage } from '../dialog/SelectListItemDialogPage';

// The dialogs the registration steps open; each gives a value or none when closed otherwise.

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * An invalid Date is still a Date instance, so its time is checked for NaN as well.
 */
export async function pickDate(title: string, initialDate: Date): Promise<Date | null> {
  const r = await navigator.showDialog(() => <PickDateDialogPage initialDate={initialDate} title={title} />);
  return r instanceof Date && !Number.isNaN(r.getTime()) ? r : null;
}

/**
 * Gives the position in items, not the text. With 3 items, 0 to 2 pass and 3 becomes null.
 */
export async function pickListItem(title: string, items: readonly string[]): Promise<number | null> {
  const r = await navigator.showDialog(() => <SelectListItemDialogPage title={title} items={items} />);
  return isIndex(r) && r < items.length ? r : null;
}

/** A wheel of texts starting on `initialItem`. */
export async function pickWheelItem(
  title: string,
  items: readonly string[],
  initialItem: number,
): Promise<number | null> {
  // The starting row travels as a route argument, not as a prop of the dialog.
  const r = await navigator.showDialog(
    () => <SelectListItemCupertinoPickerDialogPage title={title} items={items} />,
    { args: { initialItem } },
  );
  return isIndex(r) && r < items.length ? r : null;
}

/**
 * Gives the year itself, with no upper bound checked here.
 */
export async function pickYear(title: string, year: number): Promise<number | null> {
  const r = await navigator.showDialog(() => <PickYearDialogPage title={title} />, { args: { year } });
  return isIndex(r) ? r : null;
}
