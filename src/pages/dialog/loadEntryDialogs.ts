/**
 * The entry dialogs' chunk. Every add flow and the idle prefetch use this one loader, so the chunk
 * fetched ahead is the one the tap opens.
 */
export const loadEntryDialogs = (): Promise<typeof import('../chart_volume_detail/addEntryDialogs')> =>
  import('../chart_volume_detail/addEntryDialogs');
