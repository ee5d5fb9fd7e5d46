import type { JsonObject } from '../../../api/readers';
import { sideTextOf } from '../../../widgets/breast_drainage/flowColors';
import { typedNumberRefusal } from '../../../common/typedNumber';
import { parseWhole } from '../entry/entryInput';

/** 0 drainage, 1 drain removed, 2 aspiration; null when the position records nothing. */
export type DrainageOperationType = 0 | 1 | 2 | null;

export interface DrainagePosition {
  type: DrainageOperationType;
  amountText: string;
  color: string;
}

/** A position's label on the dialog: 左引流-1, 左1拔管, 右抽液-2. */
export function positionLabel(sideType: number, type: 0 | 1 | 2, position: number): string {
  const side = sideTextOf(sideType);
  if (type === 1) return `${side}${position}拔管`;
  return `${side}${type === 0 ? '引流' : '抽液'}-${position}`;
}

export type RecordsCheck = { ok: true; records: JsonObject[] } | { ok: false; message: string };

/**
 * The records of one day, or the first thing missing: a type somewhere, then per position (1 before
 * 2) its amount before its colour. An amount of 0 counts as missing; one with a fraction is refused
 * as such.
 */
export function drainageRecordsOf(
  sideType: number,
  recordTime: string,
  positions: readonly [DrainagePosition, DrainagePosition],
  userId: number,
): RecordsCheck {
  if (positions.every((p) => p.type === null)) return { ok: false, message: '请选择记录类型' };
  const side = sideTextOf(sideType);
  const amounts = positions.map((p) => parseWhole(p.amountText.trim()) ?? 0);
  for (const [i, p] of positions.entries()) {
    if (p.type !== 0 && p.type !== 2) continue;
    const what = `${side}${p.type === 0 ? '引流' : '抽液'}-${i + 1}`;
    const fraction = typedNumberRefusal(p.amountText, { decimal: false }, `${what} 的流量`);
    if (fraction) return { ok: false, message: fraction };
    if ((amounts[i] ?? 0) <= 0) return { ok: false, message: `请选择 ${what} 的流量` };
    if (p.color === '') return { ok: false, message: `请选择 ${what} 的颜色` };
  }
  const records: JsonObject[] = [];
  for (const [i, p] of positions.entries()) {
    if (p.type === null) continue;
    const record: JsonObject = {
      recordTime,
      userId,
      sideType,
      positionIdx: i + 1,
      operationType: p.type,
    };
    if (p.type !== 1) {
      record.flowAmount = amounts[i] ?? 0;
      record.flowColor = p.color;
    }
    records.push(record);
  }
  return { ok: true, records };
}
