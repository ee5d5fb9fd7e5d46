import { HttpResponse } from './RestClient';

// A client's methods that only some screens call can live in family files, each adding its methods to
// the class when it loads. Until then every method a family declares is a stand-in that loads the file
// and hands the call on. Callers never import a family, so a route carries only the families it calls
// and no call can meet a method that is missing.
//
// A family's names must be exactly the methods its file adds (a unit test compares them).

type Method = (this: unknown, ...args: unknown[]) => Promise<unknown>;

export interface Family<T> {
  readonly load: () => Promise<unknown>;
  readonly methods: readonly (keyof T & string)[];
}

export type Families<T> = Readonly<Record<string, Family<T>>>;

function failureReason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Puts the stand-ins of every family's methods on the class; a family's file replaces them when it loads. */
export function addStandIns<T extends object>(proto: T, families: Families<T>): void {
  const slots = proto as unknown as Record<string, Method>;
  for (const family of Object.values(families)) {
    let loading: Promise<unknown> | null = null;
    for (const name of family.methods) {
      const standIn: Method = async function (this: unknown, ...args) {
        try {
          loading ??= family.load();
          await loading;
        } catch (e) {
          // A file that could not be fetched ends the call like a failed exchange; the next call tries again.
          loading = null;
          return new HttpResponse(null, failureReason(e), null);
        }
        const method = slots[name];
        if (method === standIn) return new HttpResponse(null, `${name} is not provided`, null);
        return method.apply(this, args);
      };
      slots[name] = standIn;
    }
  }
}
