import { vi } from 'vitest';

// Test support: client methods whose requests go out at once but whose answers wait until the test
// releases them, so a test can see which requests are in flight together before any answer is in,
// and hand the answers on in any order.

type Method = (...args: never[]) => Promise<unknown>;

interface Held {
  args: unknown[];
  reply: Promise<unknown>;
  go: () => void;
}

/** Resolves once everything already queued (promise callbacks included) has run. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export class HeldAnswers {
  private readonly waiting = new Map<string, Held[]>();
  /** The held methods whose answers were handed on, in that order. */
  readonly answered: string[] = [];

  /** Holds the answers of `client[method]` from now on; the request itself still goes out. */
  hold<C extends object>(client: C, method: keyof C & string): this {
    const real = (client[method] as Method).bind(client);
    vi.spyOn(client, method as never).mockImplementation(((...args: never[]) => {
      const reply = real(...args);
      return new Promise((resolve) => {
        const list = this.waiting.get(method) ?? [];
        list.push({
          args,
          reply,
          go: () => {
            this.answered.push(method);
            resolve(reply);
          },
        });
        this.waiting.set(method, list);
      });
    }) as never);
    return this;
  }

  /** The held methods that were called and wait for their answers. */
  pending(): string[] {
    return [...this.waiting].filter(([, list]) => list.length > 0).map(([m]) => m);
  }

  /**
   * Hands on the waiting answers of `method`: all, or those whose call arguments `which` accepts.
   * Resolves once those answers have come from the server and their callers have taken them.
   */
  async release(method: string, which: (args: unknown[]) => boolean = () => true): Promise<void> {
    const list = this.waiting.get(method) ?? [];
    const going = list.filter((w) => which(w.args));
    this.waiting.set(
      method,
      list.filter((w) => !going.includes(w)),
    );
    for (const w of going) w.go();
    await Promise.allSettled(going.map((w) => w.reply));
    await nextTask();
  }

  async releaseAll(): Promise<void> {
    await Promise.all([...this.waiting.keys()].map((method) => this.release(method)));
  }
}
