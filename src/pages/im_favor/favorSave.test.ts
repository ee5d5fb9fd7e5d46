/*
 * Pins down how a reply is prepared for saving: what short text and picture represent it in the
 * list, which pictures must be uploaded first, and how their addresses are swapped in the
 * document. The functions work on plain operation arrays, so no editor is needed, and the upload
 * is passed in as a function that the tests replace with a recorder.
 */
import { describe, expect, it } from 'vitest';
import { favorContentOf, needsUpload, uploadPickedImages } from './favorSave';

/**
 * One run of bold text, to show that a change of style splits the text into separate operations.
 */
const bold = (text: string) => ({ insert: text, attributes: { bold: true } });

// The brief text grows by whole runs, and its length is checked between them. 60 and 60 characters
// give all 120, since the first run is still below 100; a run of exactly 100 stops before the
// next; a single run of 150 is not cut.
describe('favorContentOf', () => {
  it.each([
    [
      'one picked-then-uploaded picture',
      [{ insert: { image: 'https://s/u.jpg' } }, { insert: '\n' }],
      '',
      'https://s/u.jpg',
    ],
    ['one long text in one style, all of it', [{ insert: `${'长'.repeat(150)}\n` }], '长'.repeat(150), ''],
    [
      '60 bold and 60 plain characters',
      [bold('粗'.repeat(60)), { insert: `${'细'.repeat(60)}\n` }],
      `${'粗'.repeat(60)}${'细'.repeat(60)}`,
      '',
    ],
    [
      'a bold run of exactly 100 stops the text',
      [bold('粗'.repeat(100)), { insert: '后面\n' }],
      '粗'.repeat(100),
      '',
    ],
    ['only blanks and line ends', [{ insert: '  \n \n' }], '', ''],
    [
      'the first web picture wins; other pictures never do',
      [
        { insert: { image: 'blob:http://h/1' } },
        { insert: { image: 'data:image/png;base64,AAAA' } },
        { insert: { image: 'https://s/first.jpg' } },
        { insert: { image: 'https://s/second.jpg' } },
        { insert: { video: 'https://s/v.mp4' } },
        { insert: '\n' },
      ],
      '',
      'https://s/first.jpg',
    ],
  ])('%s', (_, ops, briefTxt, briefImg) => {
    const saved = favorContentOf(ops);
    expect({ briefTxt: saved.briefTxt, briefImg: saved.briefImg }).toEqual({ briefTxt, briefImg });
    // The stored content must parse back to the same operations, whatever the brief text left out.
    expect(JSON.parse(saved.content)).toEqual(ops);
  });
});

describe('uploadPickedImages', () => {
  // The second pick has an ordinary http address, so only membership in this set marks it for
  // upload.
  const picked = new Set(['blob:http://h/a', 'http://host/samples/b.jpg']);
  // A function, not a constant, because uploading rewrites the addresses inside the operations;
  // each test needs a fresh document.
  const doc = () => [
    { insert: { image: 'https://cdn/old.jpg' } },
    { insert: { image: 'blob:http://h/a' } },
    { insert: { image: 'file:///sdcard/stored-before.jpg' } },
    { insert: { image: 'http://host/samples/b.jpg' } },
    { insert: '\n' },
  ];

  it('uploads this session’s picks and every picture that is not a web address, in order, in place', async () => {
    const ops = doc();
    const sent: string[] = [];
    const ok = await uploadPickedImages(
      ops,
      (v) => needsUpload(v, picked),
      async (v) => {
        // The count of sent pictures goes into the returned address, so up1 to up3 prove both the
        // order of the uploads and which picture received which result.
        sent.push(v);
        return `https://cdn/up${sent.length}.jpg`;
      },
    );
    expect(ok).toBe(true);
    expect(sent).toEqual([
      'blob:http://h/a',
      'file:///sdcard/stored-before.jpg',
      'http://host/samples/b.jpg',
    ]);
    // The stored web picture keeps its address, and the closing line end, having no image, gives
    // undefined.
    expect(ops.map((o) => (o.insert as { image?: string }).image)).toEqual([
      'https://cdn/old.jpg',
      'https://cdn/up1.jpg',
      'https://cdn/up2.jpg',
      'https://cdn/up3.jpg',
      undefined,
    ]);
  });

  it('stops at the first failed upload', async () => {
    const sent: string[] = [];
    const ok = await uploadPickedImages(
      doc(),
      (v) => needsUpload(v, picked),
      async (v) => {
        sent.push(v);
        // null is how an upload reports failure.
        return null;
      },
    );
    expect(ok).toBe(false);
    // Three pictures in the document need uploading, yet only the first was tried.
    expect(sent).toEqual(['blob:http://h/a']);
  });
});

// Two separate grounds for an upload: the address was picked in this session, or it is not a web
// address. The first two cases are both web addresses and differ only in being in the set.
describe('needsUpload', () => {
  const picks = new Set(['http://host/samples/picked.jpg']);
  it.each([
    ['a web address the server gave', 'https://cdn/old.jpg', false],
    ['a pick the host serves at a web address', 'http://host/samples/picked.jpg', true],
    ['a device file', 'file:///sdcard/DCIM/a.jpg', true],
    ['a content address', 'content://media/external/images/media/1', true],
    ['a blob', 'blob:http://h/1', true],
    ['inline data', 'data:image/png;base64,AAAA', true],
  ])('%s: %j -> %s', (_, value, expected) => {
    expect(needsUpload(value, picks)).toBe(expected);
  });
});
