/**
 * What a scrolling area carries so that a keyboard can reach and scroll it, and a screen reader names
 * it, also when nothing inside it takes the focus: spread onto the scrolling element.
 */
export function scrollRegion(label: string): { tabIndex: 0; role: 'region'; 'aria-label': string } {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
