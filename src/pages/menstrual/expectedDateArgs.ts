import { parseDateTimeText } from '../../api/models/day/dateText';
import { isJson } from '../../api/readers';

/** A boolean host argument: true or false, or the text "true"/"false" in any case; none otherwise. */
export function flagArg(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true') return true;
    if (t === 'false') return false;
  }
  return null;
}

/** A date argument: a date, or a date text; none when it does not read. */
export function dateArg(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseDateTimeText(value);
}

export interface ExpectedDatePickerStart {
  date: Date;
  autoSave: boolean;
  showClear: boolean;
  quickPickDialog: boolean;
}

/**
 * Where the picker starts: the route's arguments first, then the host's call arguments where they
 * are present and readable.
 */
export function expectedDatePickerStart(
  routeArgs: unknown,
  hostArgs: Record<string, unknown> | null,
  now: Date,
): ExpectedDatePickerStart {
  const start: ExpectedDatePickerStart = {
    date: now,
    autoSave: false,
    showClear: true,
    quickPickDialog: false,
  };
  if (isJson(routeArgs)) {
    const initial = dateArg(routeArgs.initialDate);
    if (initial) start.date = initial;
    start.showClear = routeArgs.initialDate !== undefined && routeArgs.initialDate !== null;
    const autoSave = flagArg(routeArgs.autoSave);
    if (autoSave !== null) start.autoSave = autoSave;
  }
  if (hostArgs) {
    const autoSave = flagArg(hostArgs.autoSave);
    if (autoSave !== null) start.autoSave = autoSave;
    const initial = dateArg(hostArgs.initialDate);
    if (initial) start.date = initial;
    const quick = flagArg(hostArgs.quickPickDialog);
    if (quick !== null) start.quickPickDialog = quick;
  }
  return start;
}
