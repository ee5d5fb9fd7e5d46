import { Locator, type LocatorClass } from '../framework/Locator';

// Every client is one process-wide instance in the locator, created and set up on first use. The base
// address is read at that moment. Each accessor lives beside its class, so a screen that imports one
// client loads no other.

interface Initialisable {
  onInit(): void;
}

/** The registered instance of the class, created, registered and set up when there is none. */
export function registered<T extends Initialisable>(cls: LocatorClass<T>, create: () => T): T {
  const found = Locator.maybeFind(cls);
  if (found !== undefined) return found;
  const instance = create();
  Locator.put(cls, instance);
  instance.onInit();
  return instance;
}
