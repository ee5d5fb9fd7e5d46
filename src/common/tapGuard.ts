/**
 * Runs `work` unless a run started through the same flag is still under way: a second tap on a
 * save button while the first save runs does nothing, so one tap makes one record.
 */
export async function oneRunAtATime(busy: { saving: boolean }, work: () => Promise<void>): Promise<void> {
  if (busy.saving) return;
  busy.saving = true;
  try {
    await work();
  } finally {
    busy.saving = false;
  }
}
