/*
 * Builds the certificate from the inside out: each helper returns a complete DER element, and tlv
 * wraps the joined elements in a tag and a length. The signature is made over the exact bytes of
 * the inner part, which then go unchanged into the outer sequence.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

// A self-signed certificate for 127.0.0.1, written out in DER by hand, so the test set-up needs no
// outside tool. EC P-256 key, signed with ECDSA over SHA-256.

function length(n: number): Buffer {
  if (n < 0x80) return Buffer.from([n]);
  // Longer lengths get a first byte with the top bit set and the number of length bytes, then the
  // length itself, high byte first: 300 becomes 82 01 2C.
  const bytes: number[] = [];
  for (let v = n; v > 0; v >>= 8) bytes.unshift(v & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

const tlv = (tag: number, ...content: Buffer[]): Buffer => {
  const body = Buffer.concat(content);
  return Buffer.concat([Buffer.from([tag]), length(body.length), body]);
};
const seq = (...c: Buffer[]): Buffer => tlv(0x30, ...c);

function oid(dotted: string): Buffer {
  const [a = 0, b = 0, ...rest] = dotted.split('.').map(Number);
  const bytes = [a * 40 + b];
  // Each further number is split into groups of seven bits, with the top bit set on all but the
  // last: 840 becomes 86 48. The first two numbers share one byte, so 2.5 becomes 85.
  for (const n of rest) {
    const chunk: number[] = [n & 0x7f];
    for (let v = n >> 7; v > 0; v >>= 7) chunk.unshift((v & 0x7f) | 0x80);
    bytes.push(...chunk);
  }
  return tlv(0x06, Buffer.from(bytes));
}

function utcTime(d: Date): Buffer {
  const p = (n: number) => String(n).padStart(2, '0');
  const text = `${p(d.getUTCFullYear() % 100)}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}Z`;
  return tlv(0x17, Buffer.from(text, 'ascii'));
}

const pem = (label: string, der: Buffer): string =>
  `-----BEGIN ${label}-----\n${der
    .toString('base64')
    .replace(/(.{64})/g, '$1\n')
    .trim()}\n-----END ${label}-----\n`;

export interface SelfSignedCertificate {
  key: string;
  cert: string;
  /** The public key in SubjectPublicKeyInfo DER. */
  spkiDer: Buffer;
}

export function selfSignedCertificate(now: Date = new Date()): SelfSignedCertificate {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const spkiDer = publicKey.export({ type: 'spki', format: 'der' });
  const ecdsaSha256 = seq(oid('1.2.840.10045.4.3.2'));
  const name = seq(tlv(0x31, seq(oid('2.5.4.3'), tlv(0x0c, Buffer.from('127.0.0.1')))));
  const subjectAltName = seq(oid('2.5.29.17'), tlv(0x04, seq(tlv(0x87, Buffer.from([127, 0, 0, 1])))));
  // The order of these fields is fixed by X.509. The same name stands as issuer and subject, which
  // makes the certificate self-signed. The leading 01 keeps the random serial number positive, and
  // the validity runs from one day before now to two days after, which tolerates a clock that is
  // slightly off.
  const tbs = seq(
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, Buffer.from([0x01, ...Array.from({ length: 8 }, () => Math.floor(Math.random() * 256))])),
    ecdsaSha256,
    name,
    seq(utcTime(new Date(now.getTime() - 86_400_000)), utcTime(new Date(now.getTime() + 2 * 86_400_000))),
    name,
    spkiDer,
    tlv(0xa3, seq(subjectAltName)),
  );
  const signature = sign('sha256', tbs, { key: privateKey, dsaEncoding: 'der' });
  // The zero byte before the signature says that the bit string has no unused bits.
  const der = seq(tbs, ecdsaSha256, tlv(0x03, Buffer.from([0]), signature));
  const key = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  return { key, cert: pem('CERTIFICATE', der), spkiDer };
}
