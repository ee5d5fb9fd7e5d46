// Pull to refresh and a drag back to a list's top made in one gesture.

/** Whether `target` or an element above it is scrolled down from its top. */
function scrolledDown(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function touchEvent(type: 'touchstart' | 'touchend', touch: Touch): TouchEvent {
  const copy = new Touch({
    identifier: touch.identifier,
    target: touch.target,
    clientX: touch.clientX,
    clientY: touch.clientY,
    screenX: touch.screenX,
    screenY: touch.screenY,
    pageX: touch.pageX,
    pageY: touch.pageY,
  });
  const down = type === 'touchstart' ? [copy] : [];
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    touches: down,
    targetTouches: down,
    changedTouches: [copy],
  });
}

/**
 * Pull to refresh decides on a gesture's first move: a finger that starts on a scrolled list, drags
 * it back to its top and goes on pulling would never refresh. As on native lists, it does: once the
 * list is at its top and the finger still moves down, pull to refresh is handed the gesture anew
 * from where the finger is (its gesture ends there and a new one starts on the same touch). Installed
 * once for the page (`handPullsOverOnPage`): every pull to refresh of every screen gets it.
 */
export function handPullsOverAtTop(root: Document | HTMLElement = document): () => void {
  if (typeof Touch !== 'function') return () => {};
  let finger: { id: number; y: number } | null = null;
  const find = (list: TouchList, id: number): Touch | undefined =>
    Array.from(list).find((t) => t.identifier === id);
  const onStart = (e: Event): void => {
    if (!(e instanceof TouchEvent) || !e.isTrusted) return;
    const t = e.touches.length === 1 ? e.touches[0] : undefined;
    const inPull = e.target instanceof Element && e.target.closest('.adm-pull-to-refresh') !== null;
    finger = t && inPull && scrolledDown(e.target) ? { id: t.identifier, y: t.clientY } : null;
  };
  const onMove = (e: Event): void => {
    if (!(e instanceof TouchEvent) || !e.isTrusted || !finger) return;
    const t = find(e.touches, finger.id);
    if (!t || e.touches.length !== 1) {
      finger = null;
      return;
    }
    const down = t.clientY > finger.y;
    finger.y = t.clientY;
    if (!down || scrolledDown(t.target)) return;
    finger = null;
    t.target.dispatchEvent(touchEvent('touchend', t));
    t.target.dispatchEvent(touchEvent('touchstart', t));
  };
  const onEnd = (e: Event): void => {
    if (e.isTrusted) finger = null;
  };
  const options = { capture: true, passive: true };
  root.addEventListener('touchstart', onStart, options);
  root.addEventListener('touchmove', onMove, options);
  root.addEventListener('touchend', onEnd, options);
  root.addEventListener('touchcancel', onEnd, options);
  return () => {
    root.removeEventListener('touchstart', onStart, options);
    root.removeEventListener('touchmove', onMove, options);
    root.removeEventListener('touchend', onEnd, options);
    root.removeEventListener('touchcancel', onEnd, options);
  };
}

let onPage = false;

/** The hand-over for the whole page, installed by whichever pull to refresh comes first. */
export function handPullsOverOnPage(): void {
  if (onPage) return;
  onPage = true;
  handPullsOverAtTop();
}
