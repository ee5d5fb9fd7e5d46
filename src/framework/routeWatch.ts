// What the navigator tells the pieces that follow its routes (the overlay), without their importing
// it: which route is on top, and which routes have left the stack.

type Closed = (key: number) => void;

const closedListeners = new Set<Closed>();
let topKey: () => number | undefined = () => undefined;

export const routeWatch = {
  /** The navigator says once how its top route is found. */
  follow(top: () => number | undefined): void {
    topKey = top;
  },

  top(): number | undefined {
    return topKey();
  },

  onClosed(listener: Closed): () => void {
    closedListeners.add(listener);
    return () => closedListeners.delete(listener);
  },

  closed(key: number): void {
    for (const listener of closedListeners) listener(key);
  },
};
