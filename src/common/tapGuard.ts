/** The flag one save button's runs share. */
export interface TapGuard {
  /** A run is under way. */
  saving: boolean;
  /**
   * The work is done for good, as when the host is closing the screen after a save: every later
   * tap is ignored too. Set by the work itself; never cleared.
   */
  finished?: boolean;
}

/** A fresh guard for one button (or for the buttons that must not run at the same time). */
export function tapGuard(): TapGuard {
  return { saving: false };
}

/**
 * Runs `work` unless a run started through the same guard is still under way: a second tap on a
 * save button while the first save runs does nothing, so one tap makes one record. The guard is
 * taken before anything is awaited, so a slow host call at the start of the save is covered too,
 * and it is let go however the run ends, a throw included.
 */
export async function oneRunAtATime(busy: TapGuard, work: () => Promise<void> | void): Promise<void> {
  if (busy.saving || busy.finished) return;
  busy.saving = true;
  try {
    await work();
  } finally {
    busy.saving = false;
  }
}
