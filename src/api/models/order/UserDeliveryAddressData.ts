/*
 * Maps a saved address to and from JSON by looping over one key table instead of naming each
 * field. KEYS sets which fields are read, written and printed, and in what order, while INT_KEYS
 * picks the ones read as integers; the others are read as text, the two times included.
 */
import type { JsonObject } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, textForm, valueInt, valueString } from '../record';

const KEYS = [
  'city',
  'createTime',
  'defaultFlag',
  'district',
  'id',
  'isDeleted',
  'province',
  'updateTime',
  'userAddress',
  'userId',
  'userName',
  'userPhone',
] as const;

/**
 * A numeric key added to KEYS must be added here too, or it is read as text.
 */
const INT_KEYS: ReadonlySet<string> = new Set(['defaultFlag', 'id', 'isDeleted', 'userId']);

/** One saved delivery address; the editor writes into it, so it compares by identity. */
export class UserDeliveryAddressData {
  city: string | null = null;
  createTime: string | null = null;
  defaultFlag: number | null = null;
  district: string | null = null;
  /** The stored address; null or 0 for one not yet stored. */
  id: number | null = null;
  isDeleted: number | null = null;
  province: string | null = null;
  updateTime: string | null = null;
  /** Street address. */
  userAddress: string | null = null;
  userId: number | null = null;
  /** Receiver. */
  userName: string | null = null;
  userPhone: string | null = null;

  static fromJson(value: unknown): UserDeliveryAddressData {
    const json = requireJson(value, 'delivery address');
    const r = new UserDeliveryAddressData();
    const target = r as unknown as Record<string, unknown>;
    // The cast turns off type checking for these writes, so each entry of KEYS must match a field
    // name exactly; a misspelt one would create a stray property.
    for (const key of KEYS) target[key] = INT_KEYS.has(key) ? valueInt(json, key) : valueString(json, key);
    return r;
  }

  /** All twelve keys in order, nulls too. */
  toJson(): JsonObject {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    // Only null and undefined become null; a defaultFlag of 0 or an empty text is written as it
    // is.
    for (const key of KEYS) out[key] = source[key] ?? null;
    return out;
  }

  toString(): string {
    const source = this as unknown as Record<string, unknown>;
    return `UserDeliveryAddressData(${KEYS.map((k) => `${k}: ${textForm(source[k])}`).join(', ')})`;
  }

  static readonly listDecoder: Decoder<UserDeliveryAddressData[]> = listDecoderOf((v) =>
    UserDeliveryAddressData.fromJson(v),
  );
}
