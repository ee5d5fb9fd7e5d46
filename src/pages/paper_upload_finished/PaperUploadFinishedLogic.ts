/*
 * Gives the upload-finished page a controller with a fixed locatorId and an empty state.
 */
import { Logic } from '../../framework/Logic';
import { PaperUploadFinishedState } from './PaperUploadFinishedState';

export class PaperUploadFinishedLogic extends Logic {
  static readonly locatorId = 'PaperUploadFinishedLogic';
  readonly state = new PaperUploadFinishedState();
}
