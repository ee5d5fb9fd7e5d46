import { navigator } from '../../framework/Navigator';
import { SelectListItemPage } from '../dialog/SelectListItemPage';

/** The long list sheet with the current text's row marked; the picked row's text, none when dismissed. */
export async function pickFromList(
  title: string,
  items: readonly string[],
  current: string,
): Promise<string | null> {
  const index = await navigator.showBottomSheet<number>(() => (
    <SelectListItemPage title={title} items={items} selectedIndex={items.indexOf(current)} />
  ));
  return typeof index === 'number' && index >= 0 && index < items.length ? (items[index] ?? null) : null;
}
