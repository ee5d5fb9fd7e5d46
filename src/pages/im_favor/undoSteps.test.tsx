/*
 * Checks that inserting, removing or resizing a picture is undone separately from the change made
 * just before it. Each test types text into a real editor, runs the command with the bottom
 * sheets' answers supplied in advance, then calls undo once and compares the document. The clock
 * stands still throughout, so the history would merge the changes unless the commands cut it.
 */
import { cleanup, render } from '@testing-library/react';
import type Quill from 'quill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/Navigator';
import { EditFavorLogic } from './EditFavorLogic';
import { MyImagePickerPackageImpl } from './MyImagePickerPackageImpl';
import { sessionPicks } from './rich_text/embeds';
import { openImageMenu } from './rich_text/imageMenu';
import { RichTextView } from './rich_text/RichTextView';

const PHOTO = 'http://127.0.0.1:8080/picked/1.jpg';
const TYPED = [{ insert: '换药示意\n' }];
const TYPED_AND_PICTURE = [{ insert: '换药示意' }, { insert: { image: PHOTO } }, { insert: '\n' }];

// Every change below happens at one instant, well inside the history's merging delay: as fast as
// a test drives the editor, and as a quick finger can.
beforeEach(() => {
  // jsdom lays nothing out; undo scrolls its restored selection into view.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  // Only Date is replaced: the history sees no time pass, while promises and timers keep running
  // for the awaited commands.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-12T09:00:00'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The picks are shared at module level, so a photo from one test would otherwise still be known
  // in the next.
  sessionPicks.clear();
});

/** An editor with the text typed into it. */
function typedEditor(): Quill {
  let made: Quill | null = null;
  const toolbar = document.createElement('div');
  document.body.append(toolbar);
  render(
    <RichTextView
      ops={[]}
      readOnly={false}
      toolbar={toolbar}
      onReady={(q) => {
        made = q;
      }}
    />,
  );
  // TypeScript doesn't follow the assignment inside the callback and would treat the variable as
  // null here; the cast restores the wider type.
  const quill = made as Quill | null;
  if (!quill) throw new Error('no editor');
  quill.insertText(0, '换药示意', 'user');
  // The typed text is four characters long, so the caret stands right behind it, where
  // TYPED_AND_PICTURE expects the picture.
  quill.setSelection(4, 0, 'silent');
  return quill;
}

/**
 * Answers are used up in call order, one for each sheet opened. Resizing needs two: "resize" for
 * the menu, then the size for the slider sheet.
 */
function answerSheets(...answers: unknown[]): void {
  const sheet = vi.spyOn(navigator, 'showBottomSheet');
  for (const a of answers) sheet.mockResolvedValueOnce(a);
}

describe('undo in the favourite editor', () => {
  it('takes back a picture from the toolbar on its own, not the text typed just before', async () => {
    const quill = typedEditor();
    const logic = new EditFavorLogic(undefined);
    logic.attach(quill);
    answerSheets('gallery');
    vi.spyOn(MyImagePickerPackageImpl, 'pickImage').mockResolvedValue(PHOTO);
    await logic.onTapInsertImage();
    expect(quill.getContents().ops).toEqual(TYPED_AND_PICTURE);
    quill.history.undo();
    expect(quill.getContents().ops).toEqual(TYPED);
  });

  it.each([
    { command: 'remove', answers: ['remove'] },
    { command: 'resize', answers: ['resize', { w: 120, h: 80 }] },
  ])('takes back the picture menu’s $command on its own', async ({ answers }) => {
    const quill = typedEditor();
    quill.insertEmbed(4, 'image', PHOTO, 'user');
    const picture = quill.root.querySelector('img.ql-favor-image') as HTMLImageElement;
    answerSheets(...answers);
    await openImageMenu(picture, quill, true);
    // Makes sure the command changed something before undo is judged.
    expect(quill.getContents().ops).not.toEqual(TYPED_AND_PICTURE);
    quill.history.undo();
    expect(quill.getContents().ops).toEqual(TYPED_AND_PICTURE);
  });
});
