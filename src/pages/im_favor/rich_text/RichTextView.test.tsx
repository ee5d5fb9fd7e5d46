/*
 * Checks what the view shows of a stored reply holding operations or values it cannot build or
 * play. One test calls the filter directly; the rest render the read-only view and look at the
 * resulting page elements.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_FAVOR_OPS } from '../../../../test/fixtures/hostileMarkup';
import { buildableOps } from './documentOps';
import { Quill } from './quillSetup';
import { RichTextView } from './RichTextView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function shownText(ops: readonly unknown[]): string {
  const view = render(<RichTextView ops={ops} readOnly testId="viewer" />);
  return view.getByTestId('viewer').textContent ?? '';
}

describe('a stored reply with parts the editor cannot build', () => {
  // Attributes have to come through unchanged on both the picture and the text.
  it('keeps text and the known embeds, and drops everything else', () => {
    expect(
      buildableOps([
        { insert: '前' },
        ...UNREADABLE_FAVOR_OPS,
        { insert: { image: 'https://img.example.org/a.png' }, attributes: { style: 'mobileWidth: 20; ' } },
        { insert: '后\n', attributes: { bold: true } },
      ]),
    ).toEqual([
      { insert: '前' },
      { insert: { image: 'https://img.example.org/a.png' }, attributes: { style: 'mobileWidth: 20; ' } },
      { insert: '后\n', attributes: { bold: true } },
    ]);
  });

  it('shows the rest of the reply around them', () => {
    // The two texts must touch, so anything shown for a dropped operation between them would fail
    // this.
    expect(shownText([{ insert: '前面的话' }, ...UNREADABLE_FAVOR_OPS, { insert: '后面的话\n' }])).toContain(
      '前面的话后面的话',
    );
  });

  it('shows an empty body when building still fails', () => {
    // Throws once only: the view's catch block calls the same method again with an empty list, and
    // that call must work.
    vi.spyOn(Quill.prototype, 'setContents').mockImplementationOnce(() => {
      throw new Error('cannot build');
    });
    expect(shownText([{ insert: '任何内容\n' }]).trim()).toBe('');
  });
});

describe('a stored video value that cannot play', () => {
  it.each([
    '<img src=x onerror="window.__videoHit=1">',
    'content://media/9"><b>粗</b><script>window.__videoHit=2</script>',
    'javascript:window.__videoHit=3//<svg onload="window.__videoHit=4">',
  ])('shows %j as its text, no markup made of it', (value) => {
    // A value that is no web address takes the link branch, which sets it as text content.
    const view = render(
      <RichTextView ops={[{ insert: { video: value } }, { insert: '\n' }]} readOnly testId="viewer" />,
    );
    const link = view.getByTestId('viewer').querySelector('.ql-favor-video-link');
    expect(link?.textContent).toBe(value);
    // Matching text alone would not rule out nested elements, so the children are counted too.
    expect(link?.children).toHaveLength(0);
    expect(
      view.getByTestId('viewer').querySelectorAll('.ql-favor-video *:not(.ql-favor-video-link)'),
    ).toHaveLength(0);
    // Each value would set this global if its script ran.
    expect((window as { __videoHit?: number }).__videoHit).toBeUndefined();
  });
});
