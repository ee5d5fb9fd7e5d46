import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

/** A named box of stored values, keyed by text and listed in ascending key order. */
export interface ChatBox {
  readonly name: string;
  has(key: string): Promise<boolean>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every value, in ascending key order. */
  values(): Promise<unknown[]>;
  size(): Promise<number>;
  clear(): Promise<void>;
}

class IdbChatBox implements ChatBox {
  private readonly store: UseStore;

  constructor(readonly name: string) {
    // One database per box, as each user's history is a box of its own.
    this.store = createStore(`box-${name}`, name);
  }

  async has(key: string): Promise<boolean> {
    return (await get(key, this.store)) !== undefined;
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  async values(): Promise<unknown[]> {
    // IndexedDB returns entries by key; text keys compare by code unit, as the history expects.
    return (await entries(this.store)).map(([, v]) => v);
  }

  async size(): Promise<number> {
    return (await entries(this.store)).length;
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}

const open = new Map<string, ChatBox>();

/** The box of a user's chat history ("chat_" and the user id text); opening it again gives the same box. */
export function openChatBox(userId: string): Promise<ChatBox> {
  const name = `chat_${userId}`;
  let box = open.get(name);
  if (!box) {
    box = new IdbChatBox(name);
    open.set(name, box);
  }
  return Promise.resolve(box);
}
