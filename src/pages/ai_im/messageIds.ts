/**
 * Message ids from the clock, strictly increasing. Two readings of the clock can be equal (a
 * question sent in the millisecond after the previous placeholder's), and an id already stored is
 * not written again, so each id is at least one more than the last one given or seen in the box.
 */
export class MessageIds {
  private last = 0;

  constructor(private readonly now: () => number) {}

  /** Ids already in the history: new ones come after them. */
  observe(ids: Iterable<string>): void {
    for (const id of ids) {
      const n = Number(id);
      if (/^\d+$/.test(id) && Number.isSafeInteger(n) && n > this.last) this.last = n;
    }
  }

  /** The next id: the clock's reading (plus `offset`), or one more than the last id when that is later. */
  next(offset = 0): string {
    this.last = Math.max(this.last + 1, Math.floor(this.now()) + offset);
    return String(this.last);
  }
}
