import { settings } from '../../common/settings';

/**
 * The diet summary page's address for the host's web view: the fixed setting with the viewed patient
 * and the token. None unless the setting is an https address, so the token never leaves in the clear
 * or for another kind of address.
 */
export function dietSummaryPageUrl(
  patientUid: number,
  token: string,
  base = settings.dietSummaryUrl,
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.search !== '' || parsed.hash !== '') return null;
  const patient = patientUid >= 1 ? `patientUid=${patientUid}&` : '';
  return `${base}?${patient}token=${encodeURIComponent(token)}`;
}
