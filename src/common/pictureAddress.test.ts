/*
 * Checks which picture addresses may be loaded: an absolute http or https address comes back
 * without its outer spaces, and anything else, including each address in the hostile fixture list,
 * comes back as null.
 */
import { expect, it } from 'vitest';
import { HOSTILE_PICTURE_ADDRESSES } from '../../test/fixtures/hostileMarkup';
import { safeImageUrl } from './pictureAddress';

it.each([
  ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
  [' http://127.0.0.1:5180/x.svg ', 'http://127.0.0.1:5180/x.svg'],
  ['javascript:alert(1)', null],
  ['data:image/svg+xml,<svg onload=alert(1)>', null],
  ['file:///etc/passwd', null],
  ['/relative/picture.png', null],
  ['', null],
  [null, null],
])('server picture %j loads from %j', (url, expected) => {
  expect(safeImageUrl(url)).toBe(expected);
});

it.each(HOSTILE_PICTURE_ADDRESSES)('refuses the picture address %j', (url) => {
  expect(safeImageUrl(url)).toBeNull();
});
