import { NativeCall } from './NativeCall';

/** The address when it is a web address (http or https), else none. */
export function webAddress(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web address in the host's web page. The module's own page never navigates away, and a
 * WebView may ignore `window.open` or load the address in place of the module. Anything but an
 * http(s) address is not opened; gives whether a page was asked for.
 */
export async function openWebPage(href: string | null | undefined): Promise<boolean> {
  const url = webAddress(href);
  if (!url) return false;
  await NativeCall.nativeRedirect('webPage', { url });
  return true;
}
