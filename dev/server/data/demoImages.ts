import type { FastifyRequest } from 'fastify';

// Pictures the stand-in servers hand out by address: report photos and avatars drawn as small SVGs,
// so the demo data needs no binary files.

/** The address of this server under the prefix the request came in on ("/api" or "/api-b"). */
export function serverBase(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  const prefix = (req.url.match(/^\/[^/?]+/) ?? [''])[0];
  return `${req.protocol}://${host}${prefix}`;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A report sheet: a hospital line, a title, the patient and day, and a few ruled rows of values. */
export function reportSheetSvg(
  title: string,
  hospital: string,
  rows: Array<[string, string]>,
  about = '',
): string {
  const lines = rows
    .map(
      ([name, value], i) =>
        `<text x="40" y="${200 + i * 44}" font-size="22" fill="#333">${escapeXml(name)}</text>` +
        `<text x="420" y="${200 + i * 44}" font-size="22" fill="#333">${escapeXml(value)}</text>` +
        `<line x1="40" x2="560" y1="${214 + i * 44}" y2="${214 + i * 44}" stroke="#ddd"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="820" viewBox="0 0 600 820">` +
    `<rect width="600" height="820" fill="#fff"/>` +
    `<text x="300" y="70" font-size="30" text-anchor="middle" fill="#111">${escapeXml(hospital)}</text>` +
    `<text x="300" y="120" font-size="26" text-anchor="middle" fill="#0F62F4">${escapeXml(title)}</text>` +
    `<text x="40" y="144" font-size="18" fill="#555">${escapeXml(about)}</text>` +
    `<line x1="40" x2="560" y1="156" y2="156" stroke="#999" stroke-width="2"/>${lines}</svg>`
  );
}

/** A round avatar with the first character of a name. */
export function avatarSvg(name: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${escapeXml(colour)}"/>` +
    `<text x="60" y="76" font-size="48" text-anchor="middle" fill="#fff">${escapeXml(name.slice(0, 1))}</text></svg>`
  );
}
