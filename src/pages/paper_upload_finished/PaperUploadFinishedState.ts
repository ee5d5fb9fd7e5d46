/** The upload-finished page shows fixed content; it keeps nothing. */
export class PaperUploadFinishedState {}
