import { vi } from 'vitest';

// Test support: client methods whose requests go out at once but whose answers wait until the test
// releases them, so a test can see which requests are in flight together before any answer is in.

type Method = (...args: never[]) => Promise<unknown>;

export class HeldAnswers {
  private readonly waiting = new Map<string, Array<{ args: unknown[]; go: () => void }>>();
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

  /** Hands on the waiting answers of `method`: all, or those whose call arguments `which` accepts. */
  release(method: string, which: (args: unknown[]) => boolean = () => true): void {
    const list = this.waiting.get(method) ?? [];
    const going = list.filter((w) => which(w.args));
    this.waiting.set(
      method,
      list.filter((w) => !going.includes(w)),
    );
    for (const w of going) w.go();
  }

  releaseAll(): void {
    for (const method of this.waiting.keys()) this.release(method);
  }
}
