/*
 * Checks that Quill, set up with the favourites' own formats, returns stored rich text exactly as
 * it was given. A list of Delta operations goes through roundTrip, which registers the formats,
 * loads the list into a temporary editor and reads it back for comparison. It also checks that
 * registration logs no warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { Quill, registerFavorFormats } from './quillSetup';

// A stored reply in the form the apps write it, with every format of the editor's toolbar, a
// resized picture and a video. Read into the editor and taken out again, it must not change.
const line = (attributes?: Record<string, unknown>) =>
  attributes ? { insert: '\n', attributes } : { insert: '\n' };
/**
 * The list must already be in the form Quill returns, or the comparison fails for reasons
 * unrelated to the formats: neighbours with equal attributes are merged, as in the last entry,
 * where text and newline are one insert, and the document ends with a newline. Some values have no
 * CSS form yet must survive: size "large" is not a number, so cssSize gives null, but the
 * attributor still keeps the text in data-size.
 */
const EVERY_FORMAT = [
  { insert: '标题一' },
  line({ header: 1 }),
  { insert: '粗', attributes: { bold: true } },
  { insert: '斜', attributes: { italic: true } },
  { insert: '小字', attributes: { small: true } },
  { insert: '下划线', attributes: { underline: true } },
  { insert: '删除线', attributes: { strike: true } },
  { insert: 'code', attributes: { code: true } },
  { insert: '2', attributes: { script: 'sub' } },
  { insert: '3', attributes: { script: 'super' } },
  { insert: '红字', attributes: { color: '#FFE53935' } },
  { insert: '黄底', attributes: { background: '#ffeb3b' } },
  { insert: '衬线', attributes: { font: 'serif' } },
  { insert: '大', attributes: { size: 'large' } },
  { insert: '十四', attributes: { size: '14' } },
  { insert: '小号', attributes: { size: 'small' } },
  { insert: '链接', attributes: { link: 'https://example.org/guide' } },
  { insert: '粗红大', attributes: { bold: true, color: '#1E88E5', size: 'huge' } },
  line({ align: 'left' }),
  { insert: '居中' },
  line({ align: 'center' }),
  { insert: '靠右' },
  line({ align: 'right' }),
  { insert: '两端' },
  line({ align: 'justify' }),
  { insert: '标题二' },
  line({ header: 2 }),
  { insert: '标题三' },
  line({ header: 3 }),
  { insert: '第一' },
  line({ list: 'ordered' }),
  { insert: '要点' },
  line({ list: 'bullet' }),
  { insert: '已做' },
  line({ list: 'checked' }),
  { insert: '待做' },
  line({ list: 'unchecked' }),
  { insert: 'let x = 1;' },
  line({ 'code-block': true }),
  { insert: '引用' },
  line({ blockquote: true }),
  { insert: '缩进' },
  line({ indent: 1 }),
  {
    insert: { image: 'https://cdn.example.org/a.jpg' },
    attributes: { style: 'mobileWidth: 200; mobileHeight: 120; ' },
  },
  { insert: { image: 'file:///storage/emulated/0/old.jpg' } },
  line(),
  { insert: { video: 'https://cdn.example.org/v.mp4' } },
  { insert: { video: 'content://media/external/video/1' } },
  { insert: '结尾\n' },
];

function roundTrip(ops: unknown[]): unknown[] {
  // The spy has to be in place before registration, since that is when Quill would warn about a
  // replaced format.
  const warn = vi.spyOn(console, 'warn');
  registerFavorFormats();
  // Our formats replace Quill's on purpose: registering them says nothing on the console.
  expect(warn.mock.calls.map((c) => String(c[1] ?? c[0]))).toEqual([]);
  warn.mockRestore();
  const host = document.createElement('div');
  document.body.append(host);
  const quill = new Quill(host, { readOnly: true, modules: { toolbar: false } });
  // A read-only editor still accepts content set from code; it refuses changes whose source is
  // "user".
  quill.setContents(ops as never, 'silent');
  // The JSON copy leaves plain objects and drops undefined properties, so the comparison sees only
  // what would be stored.
  const out = JSON.parse(JSON.stringify(quill.getContents().ops));
  host.remove();
  return out;
}

describe('stored rich text', () => {
  it('comes out of the editor as it went in, every format and embed included', () => {
    expect(roundTrip(EVERY_FORMAT)).toEqual(EVERY_FORMAT);
  });
});
