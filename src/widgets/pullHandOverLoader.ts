// The hand-over of a drag back to a list's top (see pullHandOver.ts) for the home's deferred pull to
// refresh: fetched together with pull to refresh itself, so that its first pull has it.

let installing: Promise<void> | null = null;

export function installPullHandOver(): Promise<void> {
  installing ??= import('./pullHandOver').then(
    ({ handPullsOverOnPage }) => handPullsOverOnPage(),
    () => {
      // asked again by the next one that needs it
      installing = null;
    },
  );
  return installing;
}
