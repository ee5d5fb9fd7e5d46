// Route names and parameters of the ask-disease flow. Ids travel as decimal text, lists of report ids
// as JSON arrays; a flow entered under a doctor's short-link code keeps it as its first path segment.

export const ASK_DISEASE_ROUTE = '/ask/disease';
export const ASK_PAPER_ROUTE = '/ask/paper';
export const ASK_PAPER_DETAIL_ROUTE = '/ask/paper/detail';
export const INTELLIGENT_REPORT_ROUTE = '/ask/disease/intelligent/report';

/**
 * The route arguments of the locations screen opened by a back from the flow: it shows its choice
 * also when there is only one location, rather than going on at once to where the user came from.
 */
export const SHOW_LOCATION_CHOICE = { showLocationChoice: true } as const;

export function showsLocationChoice(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as Record<string, unknown>).showLocationChoice === true
  );
}

/** The prefix of every following route: "/" and the doctor's code as one encoded segment, or nothing. */
export function pathDoctorName(doctorName: string): string {
  return doctorName === '' ? '' : `/${encodeURIComponent(doctorName)}`;
}

/** A route of the flow with its parameters as the query. */
export function flowRoute(doctorName: string, path: string, params: Record<string, string> = {}): string {
  const query = new URLSearchParams(params).toString();
  return `${pathDoctorName(doctorName)}${path}${query === '' ? '' : `?${query}`}`;
}

const DECIMAL = /^\s*-?\d{1,15}\s*$/;

/** A decimal id; none when the text is absent or anything but an integer. */
export function intParam(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** A JSON array of integer ids; none when the text is not exactly that. */
export function intListParam(text: string | undefined): number[] | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v)))
    return null;
  return value as number[];
}
