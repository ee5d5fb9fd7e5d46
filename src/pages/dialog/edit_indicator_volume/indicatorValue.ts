import { BLOOD_PRESSURE_MODULE_TYPE } from './EditIndicatorVolumeDialogState';

// The value checks of the lab result dialog. Values are free text: trimmed, never parsed.

export type ValueCheck = { ok: true; value: string } | { ok: false; message: string };

/** What the save sends as the value, or the reason it cannot be saved. */
export function checkIndicatorValue(moduleType: number, high: string, low: string): ValueCheck {
  if (moduleType === BLOOD_PRESSURE_MODULE_TYPE) {
    const h = high.trim();
    const l = low.trim();
    if (h === '') return { ok: false, message: '请输入高压结果值' };
    if (l === '') return { ok: false, message: '请输入低压结果值' };
    return { ok: true, value: `${h},${l}` };
  }
  const v = high.trim();
  return v === '' ? { ok: false, message: '请输入结果值' } : { ok: true, value: v };
}

/** The stored value split into the high and low fields: first and last piece at ",". */
export function splitIndicatorValue(moduleType: number, value: string): { high: string; low: string } {
  if (moduleType !== BLOOD_PRESSURE_MODULE_TYPE) return { high: value, low: '' };
  const pieces = value.split(',');
  return { high: pieces[0] ?? '', low: pieces[pieces.length - 1] ?? '' };
}
