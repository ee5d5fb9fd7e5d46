import mitt from 'mitt';

/** The host asked for the fetal card to reload. */
export class RefreshFetusBlockInfoEvent {
  readonly type = 'RefreshFetusBlockInfoEvent';
}

/** A paid order: the medicine detail reloads the coupon balance. */
export class RefreshMedicineCouponBalanceEvent {
  readonly type = 'RefreshMedicineCouponBalanceEvent';
}

type BusEvents = {
  RefreshFetusBlockInfoEvent: RefreshFetusBlockInfoEvent;
  RefreshMedicineCouponBalanceEvent: RefreshMedicineCouponBalanceEvent;
};

type EventClass<K extends keyof BusEvents> = new () => BusEvents[K] & { type: K };

const emitter = mitt<BusEvents>();

/**
 * The process-wide event bus. Delivery is asynchronous and in firing order: a controller that
 * fires and then closes is gone before any listener runs.
 */
export const eventBus = {
  /** Subscribes to one event type; returns the cancel function. */
  on<K extends keyof BusEvents>(type: EventClass<K>, listener: (event: BusEvents[K]) => void): () => void {
    const name = new type().type;
    const handler = (e: BusEvents[K]): void => listener(e);
    emitter.on(name, handler);
    return () => emitter.off(name, handler);
  },

  fire<K extends keyof BusEvents>(event: BusEvents[K] & { type: K }): void {
    queueMicrotask(() => emitter.emit(event.type, event));
  },
};
