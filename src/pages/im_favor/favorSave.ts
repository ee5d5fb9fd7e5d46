import { isJson } from '../../api/readers';
import { webAddress } from '../../common/webPage';
import { type KeptOp, withKeptOps } from './rich_text/documentOps';

// What a favourite reply's save sends: the document's operations as JSON text, with every photo
// picked in this editing session, and every picture that is not a web address, replaced by its
// uploaded address, and the list's short text and thumbnail taken from it.

export interface FavorContent {
  content: string;
  briefTxt: string;
  briefImg: string;
}

/** The insert's picture value, or none when the operation is not a picture. */
function imageOf(op: unknown): { embed: Record<string, unknown>; value: string } | null {
  if (!isJson(op) || !isJson(op.insert)) return null;
  const value = op.insert.image;
  return { embed: op.insert, value: typeof value === 'string' ? value : '' };
}

/**
 * A picture the stored reply may not keep as it is: a photo picked in this session (the host serves
 * picks at addresses of its own, which may look like web addresses), or anything that is not a web
 * address (a device path, a leftover pick, inline data). No device address is ever stored.
 */
export function needsUpload(value: string, picks: ReadonlySet<string>): boolean {
  return picks.has(value) || webAddress(value) === null;
}

/**
 * Uploads the picked photos one after another, in document order. `upload` gives the address or
 * none; the first none ends the pass (nothing is saved then, so no device address reaches the
 * stored content). `ops` is changed in place.
 */
export async function uploadPickedImages(
  ops: unknown[],
  isPicked: (value: string) => boolean,
  upload: (value: string) => Promise<string | null>,
): Promise<boolean> {
  for (const op of ops) {
    const image = imageOf(op);
    if (!image || image.value === '' || !isPicked(image.value)) continue;
    const address = await upload(image.value);
    if (!address) return false;
    image.embed.image = address;
  }
  return true;
}

/**
 * The saved content and its brief text and picture; the text gathers whole inserts until it holds
 * 100 characters. The brief is of what the editor shows; the content holds the `kept` operations
 * the editor could not build too, at their places.
 */
export function favorContentOf(ops: readonly unknown[], kept: readonly KeptOp[] = []): FavorContent {
  let briefTxt = '';
  let briefImg = '';
  for (const op of ops) {
    if (!isJson(op)) continue;
    if (typeof op.insert === 'string') {
      if (briefTxt.length < 100) briefTxt += op.insert;
    } else {
      const image = imageOf(op);
      if (image && briefImg === '' && webAddress(image.value) !== null) briefImg = image.value;
    }
  }
  return {
    content: JSON.stringify(withKeptOps(ops, kept)),
    briefTxt: briefTxt.trim(),
    briefImg: briefImg.trim(),
  };
}
