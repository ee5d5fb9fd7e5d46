/*
 * Gives the list's logic and page one shared scroll controller.
 */
import { ScrollController } from '../../widgets/controllers';

export class SelectListItemState {
  readonly controller = new ScrollController();
}
