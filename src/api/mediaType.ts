// How a reply's content type is read. Media types and their parameter names are case-insensitive,
// and a text body is decoded by the charset the reply names, UTF-8 when it names none the platform knows.

/** The media type without its parameters, in lower case ("application/json"). */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
}

/** Whether the reply says its body is JSON. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  return mediaTypeOf(contentType).includes('application/json');
}

/** The decoder for the charset the content type names; UTF-8 for none or one the platform does not know. */
export function decoderFor(contentType: string | null | undefined): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label);
    } catch {
      // an unknown charset reads as UTF-8
    }
  }
  return new TextDecoder('utf-8');
}

/** The body's text, decoded by the content type's charset. */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null | undefined): string {
  return decoderFor(contentType).decode(bytes);
}
