// The hand-over of a drag back to a list's top (see pullHandOver.ts) is fetched after the first
// screen, and installed once for the page, by whichever asks first: the idle fetch, or a pull to
// refresh being loaded.

let installing: Promise<void> | null = null;

export function installPullHandOver(): Promise<void> {
  installing ??= import('./pullHandOver').then(
    ({ handPullsOverAtTop }) => void handPullsOverAtTop(),
    () => {
      // asked again by the next one that needs it
      installing = null;
    },
  );
  return installing;
}
