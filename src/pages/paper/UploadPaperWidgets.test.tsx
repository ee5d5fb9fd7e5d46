/*
 * Renders the report grid's cells and checks what lies over a photo and which callback a tap
 * reaches. Local photos are built from bytes plus an upload state, stored ones from an address,
 * and that difference decides whether an upload overlay can appear. The records are MobX objects,
 * so changing one after rendering is enough to move the overlay on.
 */
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserPaperData } from '../../api/models/paper/UserPaperData';
import { UploadPaperPlaceholder } from './UploadPaperPlaceholder';
import { UploadPaperDataA4GridTile, UploadPaperGrid } from './UploadPaperWidgets';

// Takes the rendered cells out of the document; leftovers would make the single-element queries of
// the next test find several.
afterEach(cleanup);

/**
 * Hands back the three callbacks as separate mocks, so a test can tell which one a tap reached and
 * that the others stayed quiet.
 */
function tile(paper: UserPaperData, waitingText?: string) {
  const taps = { paper: vi.fn(), retry: vi.fn(), del: vi.fn() };
  render(
    <UploadPaperDataA4GridTile
      paper={paper}
      onTapPaper={taps.paper}
      onTapTryAgain={taps.retry}
      onTapDelete={taps.del}
      waitingText={waitingText}
    />,
  );
  return taps;
}

function local(percent: number, failed = false): UserPaperData {
  const p = new UserPaperData();
  // Must not be empty: the cell makes no picture address for zero bytes.
  p.imageBytes = new Uint8Array([0xff, 0xd8]);
  p.uploadPercent = percent;
  p.uploadFailed = failed;
  return p;
}

describe('the photo cell', () => {
  // Without a waiting text, 0 per cent still shows the spinner but leaves the figure out, as
  // figures start at 1.
  it.each([
    [0, ''],
    [1, '1%'],
    [99, '99%'],
  ])('at %i per cent shows the progress with "%s"', (percent, text) => {
    tile(local(percent));
    expect(screen.getByTestId('paper-progress').textContent).toBe(text);
  });

  it('shows nothing over a stored local photo, and follows the record as it changes', () => {
    const p = local(40);
    tile(p);
    // runInAction makes the write a MobX action, and act lets React finish the redraw before the
    // next check.
    act(() => runInAction(() => (p.uploadPercent = 100)));
    expect(screen.queryByTestId('paper-progress')).toBeNull();
    // The percentage is still 100 here: the failed mark is tested before it, so the badge shows
    // even over a full upload.
    act(() => runInAction(() => (p.uploadFailed = true)));
    expect(screen.getByTestId('paper-try-again').textContent).toBe('重试');
    expect(screen.queryByTestId('paper-progress')).toBeNull();
  });

  it('the retry badge and the delete button act on their own, not as a tap on the photo', () => {
    const taps = tile(local(30, true));
    fireEvent.click(screen.getByText('重试'));
    fireEvent.click(screen.getByLabelText('删除'));
    expect(taps.retry).toHaveBeenCalledOnce();
    expect(taps.del).toHaveBeenCalledOnce();
    // The badge and the delete button are siblings of the picture's button, so their clicks do not
    // pass through it.
    expect(taps.paper).not.toHaveBeenCalled();
    // No button inside another: the retry badge sits beside the picture's button.
    expect(document.querySelector('button button')).toBeNull();
  });

  // The cell leaves the overlay out when it was made with a stored address, so the failed mark is
  // not looked at.
  it('a photo from the server never shows an upload overlay, even when marked failed', () => {
    const p = new UserPaperData({ paperId: 3, paperImgUrl: 'http://127.0.0.1/x.jpg' });
    p.uploadFailed = true;
    tile(p);
    expect(screen.queryByTestId('paper-try-again')).toBeNull();
    expect(screen.queryByTestId('paper-progress')).toBeNull();
  });

  it('a stored picture address that is not http(s) is never loaded', () => {
    // The address check gives null for this scheme, and the broken-picture box takes the place of
    // the img element.
    tile(new UserPaperData({ paperId: 3, paperImgUrl: 'javascript:alert(1)' }));
    expect(screen.getByTestId('paper-image-failed')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('the batch grid shows "等待上传" at 0 per cent', () => {
    // The waiting text replaces the spinner only at exactly 0; from 1 per cent on the usual
    // progress shows.
    tile(local(0), '等待上传');
    expect(screen.getByTestId('paper-waiting').textContent).toBe('等待上传');
  });
});

it('an empty grid holds only the add cell, which opens the picker', () => {
  const add = vi.fn();
  render(
    <UploadPaperGrid>
      <UploadPaperPlaceholder onTapAdd={add} />
    </UploadPaperGrid>,
  );
  // Counting the children shows that the grid adds no cell of its own.
  expect(screen.getByTestId('paper-grid').children).toHaveLength(1);
  fireEvent.click(screen.getByText('上传报告'));
  expect(add).toHaveBeenCalledOnce();
});
