import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_DIR } from './buildPlaceholders';

// The build the browser tests run: the home's cards come in a chunk of their own, fetched after the
// start screen's first frame, so nothing of them is in the scripts the page loads before it paints.

const assets = join(BUILD_DIR, 'assets');
const read = (file: string): string => readFileSync(join(assets, file), 'utf8');

/** The scripts the page runs before anything is asked for: its entries and what they import. */
function startScripts(): string[] {
  const html = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\bsrc="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    // static imports only (`import"./a.js"`, `import{x}from"./a.js"`); `import("./a.js")` loads later
    for (const m of read(file).matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(m[1]!);
  }
  return [...seen];
}

describe('the start-up scripts of the build', () => {
  const cardsChunks = readdirSync(assets).filter((f) => /^HomeCards-.+\.js$/.test(f));

  it('hold none of the cards: they come in their own chunk, fetched later', () => {
    expect(cardsChunks).toHaveLength(1);
    const start = startScripts();
    expect(start.some((f) => f.startsWith('index-'))).toBe(true);
    expect(start.filter((f) => f.startsWith('HomeCards-'))).toEqual([]);
    // texts only the cards draw: an empty card's text and a card's inline picture
    const startText = start.map(read).join('\n');
    const cardsText = read(cardsChunks[0]!);
    for (const mark of ['card-empty-text', 'cell-svg']) {
      expect(cardsText).toContain(mark);
      expect({ mark, inStart: startText.includes(mark) }).toEqual({ mark, inStart: false });
    }
    // the start asks for the chunk itself, once its first frame is up
    expect(startText).toContain(`./${cardsChunks[0]}`);
  });
});
