// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from 'vitest';

// A request that changes what the server holds must say so (`writes: true`), whatever its verb: the
// request layer sends again only what does not. This reads every request the clients build and holds
// them to their endpoint's name: a name that stores, changes, deletes, sends or starts something is a
// write. A new endpoint whose name says so cannot be left unmarked.

const API_DIR = import.meta.dirname;

/** camelCase words of an endpoint name that mark it as a write. */
const WRITE_WORDS = new Set([
  'insert',
  'update',
  'delete',
  'create',
  'set',
  'save',
  'bind',
  'cancel',
  'occupy',
  'terminate',
  'defer',
  'send',
  'upload',
  'reset',
  'confirm',
  'refresh',
  'call',
  'start',
  'reserved',
]);

interface ClientRequest {
  file: string;
  verb: string;
  endpoint: string;
  writes: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    return e.name.endsWith('.ts') && !e.name.includes('.test.') ? [path] : [];
  });
}

/** Every `this.get/post/delete(...)` call of the clients, with the last segment of its path. */
function clientRequests(): ClientRequest[] {
  const found: ClientRequest[] = [];
  for (const file of sourceFiles(API_DIR)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/this\.(get|post|delete)(?:<[^>]*>)?\(/g)) {
      let depth = 1;
      let end = m.index + m[0].length;
      while (depth > 0 && end < text.length) {
        if (text[end] === '(') depth++;
        else if (text[end] === ')') depth--;
        end++;
      }
      const call = text.slice(m.index, end);
      const path = /['`]([^'`]+)['`]/.exec(call)?.[1] ?? '';
      found.push({
        file: relative(API_DIR, file),
        verb: m[1]!.toUpperCase(),
        endpoint: path.split('/').pop() ?? '',
        writes: /\bwrites: true\b/.test(call),
      });
    }
  }
  return found;
}

/** The name says what the endpoint does before any "By..." that says which records it takes. */
function namedAsWrite(endpoint: string): boolean {
  const words = endpoint.split(/(?=[A-Z])|[_-]/).map((w) => w.toLowerCase());
  const by = words.indexOf('by');
  return words.slice(0, by < 0 ? undefined : by).some((word) => WRITE_WORDS.has(word));
}

test('every request whose endpoint stores, changes, deletes or sends something is marked a write', () => {
  const requests = clientRequests();
  // (the scan finds the clients' requests at all: a few score of them)
  expect(requests.length).toBeGreaterThan(150);
  const unmarked = requests.filter((r) => namedAsWrite(r.endpoint) && !r.writes);
  expect(unmarked.map((r) => `${r.file}: ${r.verb} ${r.endpoint}`)).toEqual([]);
});

test('the writes that go as GETs are marked; no read is', () => {
  const requests = clientRequests();
  const getWrites = requests.filter((r) => r.verb === 'GET' && r.writes).map((r) => r.endpoint);
  expect(getWrites.sort()).toEqual(
    [
      'autoCreateUserForQuickTrial',
      'createMedicineName',
      'deferMedicinePlan',
      'delete',
      'deletePaper',
      'deletePaperV2',
      'sendPendingAskDocument',
    ].sort(),
  );
  const markedReads = requests.filter((r) => r.writes && !namedAsWrite(r.endpoint));
  expect(markedReads).toEqual([]);
});
