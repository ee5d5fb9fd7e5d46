import { webAddress } from './webPage';

/**
 * The address to load a picture a server (or the AI) names: only an absolute http or https address,
 * as the browser resolves it; anything else (a script, a file or content address of the device,
 * inline data) is none. Every picture from outside goes through here before an <img> or the preview.
 */
export function safeImageUrl(url: string | null | undefined): string | null {
  return webAddress(url);
}
