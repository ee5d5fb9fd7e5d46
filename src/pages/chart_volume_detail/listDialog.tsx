import { navigator } from '../../framework/Navigator';
import { SelectListItemDialogPage } from '../dialog/SelectListItemDialogPage';

/** A short list to choose from; resolves with the tapped row's index, none when dismissed. */
export async function showSelectListDialog(title: string, items: readonly string[]): Promise<number | null> {
  const result = await navigator.showDialog(() => <SelectListItemDialogPage title={title} items={items} />, {
    dismissible: true,
  });
  return typeof result === 'number' ? result : null;
}
