import { type ChatBox, openChatBox } from './chatBox';
import {
  type ChatTextMessage,
  chatMessageFromJson,
  chatMessageToJson,
  convertMap,
  sameMessage,
} from './chatMessage';

export type ChatOperation =
  | { kind: 'insert'; message: ChatTextMessage; index: number }
  | { kind: 'update'; oldMessage: ChatTextMessage; message: ChatTextMessage; index: number }
  | { kind: 'remove'; message: ChatTextMessage; index: number };

type Listener = (op: ChatOperation) => void;

/**
 * The live controllers of each open box. A page left while its answer was awaited writes the
 * answer through its own, closed controller; the page opened since on the same box must hear of it.
 */
const liveControllers = new WeakMap<ChatBox, Set<HiveChatController>>();

/** What the message list lends the controller so that it can scroll to a message. */
export interface ChatListScroller {
  scrollToMessage(id: string): Promise<void>;
}

/**
 * The chat history of one user, kept in the device box "chat_" + user id. Every change is written
 * first and announced after, so the stored history and the list on screen stay in step. The list
 * reads `messages` once and then applies the announced operations by index.
 */
export class HiveChatController {
  private box: ChatBox | null = null;
  private cache: ChatTextMessage[] | null = null;
  private listeners = new Set<Listener>();
  private disposed = false;
  private scroller: ChatListScroller | null = null;

  constructor(
    readonly userId: string,
    private readonly openStore: () => Promise<ChatBox> = () => openChatBox(userId),
  ) {}

  async initHiveBox(): Promise<void> {
    const box = await this.openStore();
    this.box = box;
    if (this.disposed) return;
    let peers = liveControllers.get(box);
    if (!peers) {
      peers = new Set();
      liveControllers.set(box, peers);
    }
    peers.add(this);
  }

  private get openBox(): ChatBox {
    if (!this.box) throw new Error('the chat history is read before its box was opened');
    return this.box;
  }

  /** Every stored message, oldest first; equal times keep the box's order (ascending id). */
  async messages(): Promise<ChatTextMessage[]> {
    if (this.cache) return this.cache;
    const list: ChatTextMessage[] = [];
    for (const value of await this.openBox.values()) {
      const m = chatMessageFromJson(convertMap(value));
      if (m) list.push(m);
    }
    // Array.prototype.sort is stable, so the box's order stands for equal times.
    list.sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0));
    this.cache = list;
    return list;
  }

  /** The change operations: a listener receives those emitted after it subscribed; gives the unsubscribe. */
  readonly operationsStream = {
    listen: (listener: Listener): (() => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  /** A change written to the box: every live controller on it drops its list and announces it. */
  private changed(op: ChatOperation): void {
    this.cache = null;
    const peers = this.box ? liveControllers.get(this.box) : undefined;
    for (const c of peers ?? []) {
      c.cache = null;
      c.emit(op);
    }
  }

  private emit(op: ChatOperation): void {
    if (this.disposed) return;
    const targets = [...this.listeners];
    // Delivered after the emitting step has finished, in the order emitted.
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(op);
    });
  }

  /** Stores a new message and announces it as the last one; an id already stored changes nothing. */
  async insertMessage(message: ChatTextMessage): Promise<void> {
    const box = this.openBox;
    if (await box.has(message.id)) return;
    await box.put(message.id, chatMessageToJson(message));
    this.changed({ kind: 'insert', message, index: (await box.size()) - 1 });
  }

  async updateMessage(oldMessage: ChatTextMessage, message: ChatTextMessage): Promise<void> {
    const list = [...(await this.messages())];
    const index = list.findIndex((m) => m.id === oldMessage.id);
    if (index < 0) return;
    const stored = list[index] as ChatTextMessage;
    if (sameMessage(stored, message)) return;
    await this.openBox.put(stored.id, chatMessageToJson(message));
    this.changed({ kind: 'update', oldMessage: stored, message, index });
  }

  async removeMessage(message: ChatTextMessage): Promise<void> {
    const list = [...(await this.messages())];
    const index = list.findIndex((m) => m.id === message.id);
    if (index < 0) return;
    const stored = list[index] as ChatTextMessage;
    await this.openBox.delete(stored.id);
    this.changed({ kind: 'remove', message: stored, index });
  }

  attachScroller(scroller: ChatListScroller | null): void {
    this.scroller = scroller;
  }

  /** Scrolls the attached list to the message; does nothing while no list is attached. */
  scrollToMessage(id: string): Promise<void> {
    return this.scroller ? this.scroller.scrollToMessage(id) : Promise.resolve();
  }

  /** Stops announcing; later changes are still written to the box and reach its other controllers. */
  dispose(): void {
    this.disposed = true;
    if (this.box) liveControllers.get(this.box)?.delete(this);
    this.listeners.clear();
    this.scroller = null;
  }
}
