/*
 * Reads options for a choice list leniently: absent or null fields keep their defaults, and other
 * values are converted through text instead of being refused.
 */
import { parseIntText, textOf } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson } from '../record';

/** One leucorrhea option. The keys are spelled "leuk…" on the wire. */
export class LeucorrheaType {
  typeId = 0;
  leukorrheaName = '';
  leukorrheaDesc = '';

  static fromJson(value: unknown): LeucorrheaType {
    const json = requireJson(value, 'leucorrhea type');
    const r = new LeucorrheaType();
    const text = (v: unknown, start: string): string => (v === null || v === undefined ? start : textOf(v));
    r.leukorrheaName = text(json.leukorrheaName, r.leukorrheaName);
    r.leukorrheaDesc = text(json.leukorrheaDesc, r.leukorrheaDesc);
    const id = json.typeId ?? null;
    // An integer is taken directly; other non-null values go through their text, so "12" gives 12
    // and unreadable text leaves 0.
    if (typeof id === 'number' && Number.isInteger(id)) r.typeId = id;
    else if (id !== null) r.typeId = parseIntText(textOf(id)) ?? r.typeId;
    return r;
  }

  static readonly listDecoder: Decoder<LeucorrheaType[]> = listDecoderOf((v) => LeucorrheaType.fromJson(v));
}
