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

/** A box that lives only as long as the page: nothing of it reaches the device's storage. */
class MemoryChatBox implements ChatBox {
  private readonly entries = new Map<string, unknown>();

  constructor(readonly name: string) {}

  async has(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async values(): Promise<unknown[]> {
    // Same order as the stored boxes: ascending key, compared by code unit.
    return [...this.entries.keys()]
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((k) => this.entries.get(k));
  }

  async size(): Promise<number> {
    return this.entries.size;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

const open = new Map<string, ChatBox>();
let anonymous: ChatBox | null = null;

/**
 * The conversation of a visit without a signed-in user. It is kept in memory only: a shared stored
 * box would mix strangers' questions, and could be a real user's history.
 */
export function openAnonymousChatBox(): Promise<ChatBox> {
  anonymous ??= new MemoryChatBox('chat_anonymous');
  return Promise.resolve(anonymous);
}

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
