// A progress ring turns by a CSS animation, and a CSS animation sends an event up through the page
// when it starts and at every turn, where React's root listener takes each: about twenty rings at
// once while the home's cards load, none of which any view listens to. They are stopped at the window,
// before they reach the module's roots. Other animations' events go on as usual.

/** The rings' keyframes: their names end in "-spin" (the loading overlay's stroke: "-spin-dash"). */
const RING_KEYFRAMES = /-spin(-dash)?$/;

const TYPES = ['animationstart', 'animationiteration', 'animationend', 'animationcancel'];

export function keepRingEventsOut(target: Window = window): () => void {
  const stop = (e: Event): void => {
    const name = (e as Partial<AnimationEvent>).animationName;
    if (typeof name === 'string' && RING_KEYFRAMES.test(name)) e.stopImmediatePropagation();
  };
  for (const type of TYPES) target.addEventListener(type, stop, { capture: true });
  return () => {
    for (const type of TYPES) target.removeEventListener(type, stop, { capture: true });
  };
}
