/*
 * Tests the filter for product descriptions from both sides: ordinary formatting has to survive,
 * and markup that runs, loads, posts or covers the screen has to disappear. Whole descriptions are
 * sanitised and parsed again, so the checks look at elements and not at text; inline styles are
 * also tested directly through safeStyle.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_STYLES } from '../../../test/fixtures/hostileMarkup';
import { safeStyle, sanitizeProductDescription } from './productDescription';

/**
 * Parses the output into a separate document, so selectors can be run on it without touching the
 * test page.
 */
const clean = (html: string): Document =>
  new DOMParser().parseFromString(sanitizeProductDescription(html), 'text/html');

describe('product description', () => {
  it('keeps formatting, lists, tables, pictures and web links', () => {
    const doc = clean(
      '<h3>用法</h3><p><b>每日</b>一次</p><ul><li>饭后</li></ul><table><tr><td colspan="2">成人</td></tr></table>' +
        '<img src="https://img.example/a.png" width="200"><img src="data:image/png;base64,AAAA">' +
        '<a href="https://example.org/x">说明书</a><p style="color: red; font-weight: bold">注意</p>',
    );
    // Seven matches, one each for the heading, bold text, list item, table cell and link, plus two
    // pictures: one from the web and one embedded as PNG data.
    expect(doc.querySelectorAll('h3, b, ul > li, td[colspan="2"], img[src], a[href]').length).toBe(7);
    expect(doc.querySelector('p[style]')?.getAttribute('style')).toBe('color: red; font-weight: bold;');
  });

  // The third column is a selector that must match nothing afterwards. For links and pictures it
  // names the attribute, so the element itself may stay without its address.
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
    ['an object and an embed', '<object data="x"></object><embed src="x">', 'object, embed'],
    ['a form', '<form action="https://example.org"><input name="card"></form>', 'form, input'],
    [
      'base, meta and link',
      '<base href="https://example.org/"><meta http-equiv="refresh"><link rel="stylesheet" href="x">',
      'base, meta, link',
    ],
    [
      'a handler',
      '<img src="https://img.example/a.png" onerror="alert(1)"><p onclick="x()">y</p>',
      '[onerror], [onclick]',
    ],
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    [
      'a picture of another scheme',
      '<img src="file:///etc/passwd"><img src="javascript:alert(1)">',
      'img[src]',
    ],
    ['an svg picture as data', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'img[src]'],
  ])('drops %s', (_name, html, selector) => {
    expect(clean(html).querySelectorAll(selector)).toHaveLength(0);
  });

  // The result is written from parsed declarations, hence "0px" for 0 and the closing semicolon.
  // Relative placement is kept; only the refused declaration goes, not the whole style.
  it.each([
    ['position: fixed; top: 0; color: red', 'top: 0px; color: red;'],
    ['position: relative', 'position: relative;'],
    ['color: red; background: URL (x)', 'color: red;'],
  ])('style %j becomes %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept);
  });

  // Decided on what the parser reads: the kept style, read again, neither covers nor loads.
  it.each(HOSTILE_STYLES)('style %j keeps nothing that covers or loads', (style) => {
    const el = document.createElement('div');
    // The added red is a control: returning an empty style would pass the negative checks but fail
    // this one.
    el.style.cssText = safeStyle(`${style}; color: red`);
    expect(el.style.color).toBe('red');
    expect(el.style.position).not.toMatch(/fixed|absolute/i);
    // Goes through the declarations as parsed, so a shorthand is checked in its separate parts.
    for (let i = 0; i < el.style.length; i++) {
      const name = el.style.item(i);
      expect(`${name}: ${el.style.getPropertyValue(name)}`).not.toMatch(/url\(|image-set|var\(|expression/i);
    }
  });
});
