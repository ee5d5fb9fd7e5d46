import { MedicineProductCartItem } from '../../api/models/shop/MedicineProductCartItem';
import { isJson, valDouble, valInt, valString } from '../../api/readers';
import { NativeCall } from '../NativeCall';
import { type CodecJob, type CodecReply, runOnWorker } from './cartCodec';
import { isPackageCount } from './packageCount';

/** The device key of a user's cart: this prefix and the user id in decimal. */
export const CART_KEY_PREFIX = 'medicine_product_carts_';

export function cartKey(userId: number): string {
  return `${CART_KEY_PREFIX}${userId}`;
}

/** The stored cart read back, and whether what was stored held anything that could not be kept. */
export interface RestoredCart {
  lines: MedicineProductCartItem[];
  /** Some of the stored value was dropped: it should be written again as the lines kept. */
  repaired: boolean;
}

/**
 * A stored line is kept only when it can be read whole: a product with its id, name and price, and a
 * number of packages the order sheet allows. An older or damaged line would otherwise show a nameless
 * product at ¥0 or be priced at its count, negative or absurd, at checkout.
 */
function isWholeLine(value: unknown): boolean {
  if (!isJson(value) || !isJson(value.data)) return false;
  const product = value.data;
  const id = valInt(product, 'medicineId');
  const name = valString(product, 'medicineName')?.trim() ?? '';
  const price = valDouble(product, 'price');
  const count = valDouble(value, 'productCount');
  return (
    id !== null &&
    id > 0 &&
    name !== '' &&
    price !== null &&
    price >= 0 &&
    count !== null &&
    isPackageCount(count)
  );
}

/** A stored value read back as cart lines: anything damaged gives fewer lines, never a failure. */
export function cartFromStored(value: unknown): RestoredCart {
  if (!Array.isArray(value)) return { lines: [], repaired: true };
  const whole = value.filter(isWholeLine);
  return {
    lines: MedicineProductCartItem.listDecoder(whole) ?? [],
    repaired: whole.length !== value.length,
  };
}

const nothingStored = (): RestoredCart => ({ lines: [], repaired: false });

export interface CartStorageDeps {
  codec?: (job: CodecJob) => Promise<CodecReply>;
  storage?: () => Storage | null;
  userId?: () => Promise<number>;
}

function deviceStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The cart on the device, per signed-in user. Stores are started for every change and not awaited,
 * so they overlap; each carries its place in the order of changes and only a newer one than the last
 * written may write: the text that stays is the cart after the last change.
 *
 * Nothing is kept for user id 0 (the host gave no user): every such user would share one cart.
 */
export class CartStorage {
  private readonly codec: (job: CodecJob) => Promise<CodecReply>;
  private readonly storage: () => Storage | null;
  private readonly userId: () => Promise<number>;
  private issued = 0;
  private written = 0;

  constructor(deps: CartStorageDeps = {}) {
    this.codec = deps.codec ?? runOnWorker;
    this.storage = deps.storage ?? deviceStorage;
    this.userId = deps.userId ?? (() => NativeCall.getUserId());
  }

  async restore(): Promise<RestoredCart> {
    const id = await this.userId();
    if (id === 0) return nothingStored();
    let text: string | null = null;
    try {
      text = this.storage()?.getItem(cartKey(id)) ?? null;
    } catch {
      return nothingStored();
    }
    if (typeof text !== 'string') return nothingStored();
    const reply = await this.codec({ op: 'decode', text });
    return reply.ok ? cartFromStored(reply.value) : { lines: [], repaired: true };
  }

  /** Takes the lines as they are now; resolves when written or overtaken by a newer store. */
  async store(lines: readonly MedicineProductCartItem[]): Promise<void> {
    const turn = ++this.issued;
    const copy = lines.map((l) => l.toJson());
    const id = await this.userId();
    if (id === 0) return;
    const reply = await this.codec({ op: 'encode', lines: copy });
    if (!reply.ok || typeof reply.value !== 'string' || turn <= this.written) return;
    this.written = turn;
    try {
      this.storage()?.setItem(cartKey(id), reply.value);
    } catch {
      // A full or refused store keeps the cart in memory only.
    }
  }
}
