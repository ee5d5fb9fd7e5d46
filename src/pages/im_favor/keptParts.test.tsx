/*
 * Checks that embeds the editor cannot build survive the editing of a stored reply, and leave it
 * when the deletion covers their place. The first tests split a stored document and merge it back
 * without an editor. The others mount a Quill editor joined to the edit logic, change the text as
 * the user, and compare both the logic's count of kept parts and the JSON handed to the mocked
 * save call.
 */
import { act, cleanup, render } from '@testing-library/react';
import type Quill from 'quill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_FAVOR_OPS } from '../../../test/fixtures/hostileMarkup';
import { ImFavorData } from '../../api/models/im_favor/ImFavorData';
import { Api } from '../../api/Api';
import { navigator } from '../../framework/Navigator';
import { EditFavorLogic } from './EditFavorLogic';
import { splitStoredOps, withKeptOps } from './rich_text/documentOps';
import { RichTextView } from './rich_text/RichTextView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The toolbar is appended to the body by hand, outside what the render cleanup removes.
  document.body.replaceChildren();
});

/** The editor over a stored favourite, its save answered with success. */
function openEditor(stored: unknown[]) {
  const favor = ImFavorData.fromJson({ favorId: 8, favorContent: JSON.stringify(stored) });
  const update = vi.spyOn(Api.prototype, 'updateImFavorItem').mockResolvedValue({
    isOk: true,
    status: 200,
    body: { isSuccess: true, data: null },
  } as unknown as Awaited<ReturnType<Api['updateImFavorItem']>>);
  const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
  const logic = new EditFavorLogic({ data: favor });
  // Runs before the render, which reads the start operations from the logic's state.
  logic.onInit();
  let quill: Quill | null = null;
  const toolbar = document.createElement('div');
  // An editable view builds no editor without a toolbar element.
  document.body.append(toolbar);
  render(
    <RichTextView
      ops={logic.state.startOps}
      readOnly={false}
      toolbar={toolbar}
      onReady={(q) => {
        quill = q;
        // Joins the logic to the editor, so that later edits move or drop the kept parts.
        logic.attach(q);
      }}
    />,
  );
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and still takes the variable for null.
  const editor = quill as Quill | null;
  if (!editor) throw new Error('no editor');
  return { editor, logic, update, back };
}

/** The content the save sent. */
function savedContent(update: { mock: { calls: unknown[][] } }): unknown {
  // Exactly one save is required, so the first call read below is the only one; its second
  // argument is the content.
  expect(update.mock.calls).toHaveLength(1);
  return JSON.parse(update.mock.calls[0]![1] as string);
}

/**
 * Neither embed key is among those the editor registers, so both become kept parts and take no
 * length in the built document.
 */
const FORMULA = { insert: { formula: 'e=mc^2' } };
const MENTION = { insert: { mention: { id: 3, value: '王医生' } } };

describe('parts of a stored reply the editor cannot build', () => {
  it.each([
    { name: 'between two texts', stored: [{ insert: '前' }, FORMULA, { insert: '后\n' }] },
    { name: 'at the start and the end', stored: [MENTION, { insert: '正文\n' }, FORMULA] },
    { name: 'two in a row', stored: [{ insert: '甲\n' }, FORMULA, MENTION, { insert: '乙\n' }] },
    {
      name: 'beside a picture',
      stored: [{ insert: { image: 'https://s/a.jpg' } }, FORMULA, { insert: '\n' }],
    },
  ])('go back where they stood when nothing was changed: $name', ({ stored }) => {
    // In the first case the formula is kept at 1, after the one character of 前.
    const { buildable, kept } = splitStoredOps(stored);
    // The editor joins texts that end up side by side; their places still split them apart.
    const joined = buildable.reduce<Array<{ insert: unknown }>>((out, op) => {
      // Copies go into the output, so appending to the last one leaves the split's own operations
      // unchanged.
      const last = out.at(-1);
      if (last && typeof last.insert === 'string' && typeof op.insert === 'string' && !('attributes' in op))
        last.insert += op.insert;
      else out.push({ ...op });
      return out;
    }, []);
    // Joined, the first case is 前后 and a line end; the merge cuts it at 1 and gives three
    // operations again. Two parts in a row share one place and rely on the sort keeping their
    // order.
    expect(withKeptOps(joined, kept)).toEqual(stored);
  });

  it('are only the inserts of embeds: stored retains, deletes and stray values are not kept', () => {
    const stored = [{ insert: '术后' }, ...UNREADABLE_FAVOR_OPS, { insert: '换药\n' }];
    const { kept } = splitStoredOps(stored);
    // The filter states the rule anew: an insert that is a plain object, neither null nor an
    // array.
    expect(kept.map((k) => k.op)).toEqual(
      UNREADABLE_FAVOR_OPS.filter(
        (op) =>
          typeof op === 'object' &&
          op !== null &&
          'insert' in op &&
          typeof op.insert === 'object' &&
          op.insert !== null &&
          !Array.isArray(op.insert),
      ),
    );
    expect(kept.map((k) => k.op)).not.toContainEqual({ retain: 3 });
    expect(kept.map((k) => k.op)).not.toContainEqual({ delete: 2 });
  });

  it('stay in their places through edits and are saved with the reply', async () => {
    const stored = [{ insert: '请按时' }, FORMULA, { insert: '换药' }, MENTION, { insert: '\n' }];
    const { editor, logic, update, back } = openEditor(stored);
    // The formula stands at 3 and the mention at 5, though the text shows no sign of either.
    expect(editor.getText()).toBe('请按时换药\n');
    // Text typed before both places, and text removed between them.
    editor.insertText(0, '术后', 'user');
    // After the typing at the start the places are 5 and 7. This deletes 换, from 5 to 6: the
    // formula at its edge stays because other text remains on the line, and the mention moves to
    // 6.
    editor.deleteText(5, 1, 'user');
    // The last index is the closing line end, here 6, where the mention stands; the typed mark
    // pushes it to 7.
    editor.insertText(editor.getLength() - 1, '。', 'user');
    await act(() => logic.onTapSave());
    expect(update).toHaveBeenCalledTimes(1);
    const [favorId, content, briefTxt] = update.mock.calls[0]!;
    expect(favorId).toBe(8);
    expect(JSON.parse(content as string)).toEqual([
      { insert: '术后请按时' },
      FORMULA,
      // Typed where a part stood, the text goes before it.
      { insert: '药。' },
      MENTION,
      { insert: '\n' },
    ]);
    // The brief comes from the editor's own text, so it holds nothing of the kept parts, and its
    // line end is trimmed.
    expect(briefTxt).toBe('术后请按时药。');
    expect(back).toHaveBeenCalledWith({ save: true });
  });
});

describe('parts whose places the user deleted', () => {
  // 请按时[公式]换药[王医生]\n  and a second line 复查\n
  const stored = [{ insert: '请按时' }, FORMULA, { insert: '换药' }, MENTION, { insert: '\n复查\n' }];

  it.each<{ name: string; edit: (q: Quill) => void; saved: unknown[]; notes: number }>([
    {
      name: 'select all, delete, write a new reply',
      edit: (q) => {
        // Stops before the closing line end, which Quill keeps in every document.
        q.deleteText(0, q.getLength() - 1, 'user');
        q.insertText(0, '请明早空腹来院', 'user');
      },
      saved: [{ insert: '请明早空腹来院\n' }],
      notes: 0,
    },
    {
      name: 'the whole first line deleted (the parts at its edges too)',
      // Deletes 0 to 5. The formula at 3 is inside; the mention at 5 is on the edge, but goes
      // because the range runs from line start to line end.
      edit: (q) => q.deleteText(0, 5, 'user'),
      saved: [{ insert: '\n复查\n' }],
      notes: 0,
    },
    {
      name: 'a range around the formula',
      // Deletes 2 to 4, around the formula at 3; the mention moves from 5 to 3.
      edit: (q) => q.deleteText(2, 2, 'user'),
      saved: [{ insert: '请按药' }, MENTION, { insert: '\n复查\n' }],
      notes: 1,
    },
    {
      name: 'a range around the formula typed over',
      edit: (q) => {
        q.deleteText(1, 3, 'user');
        q.insertText(1, '务必', 'user');
      },
      saved: [{ insert: '请务必药' }, MENTION, { insert: '\n复查\n' }],
      notes: 1,
    },
    {
      name: 'text right beside both parts, leaving text on their line',
      edit: (q) => {
        // The later character goes first, so the index of the second deletion is not shifted.
        // Neither range starts a line, so both parts stay, at 2 and 3.
        q.deleteText(4, 1, 'user');
        q.deleteText(2, 1, 'user');
      },
      saved: [{ insert: '请按' }, FORMULA, { insert: '换' }, MENTION, { insert: '\n复查\n' }],
      notes: 2,
    },
    {
      name: 'another line',
      // The range starts at 6, past both places, so neither moves.
      edit: (q) => q.deleteText(6, 2, 'user'),
      saved: [{ insert: '请按时' }, FORMULA, { insert: '换药' }, MENTION, { insert: '\n\n' }],
      notes: 2,
    },
  ])('$name', async ({ edit, saved, notes }) => {
    const { editor, logic, update } = openEditor(stored);
    expect(logic.state.keptOps).toHaveLength(2);
    edit(editor);
    // Checked before the save, since the logic's state has to follow each edit at once.
    expect(logic.state.keptOps).toHaveLength(notes);
    await act(() => logic.onTapSave());
    expect(savedContent(update)).toEqual(saved);
  });
});

describe('parts brought back by undo', () => {
  it('undo brings back the parts deleted with their text, redo takes them again', async () => {
    // Fills in the method only where the test DOM's ranges lack it.
    Range.prototype.getBoundingClientRect ??= () => new DOMRect();
    const stored = [{ insert: '请按时' }, FORMULA, { insert: '换药' }, MENTION, { insert: '\n' }];
    const { editor, logic, update } = openEditor(stored);
    editor.deleteText(0, editor.getLength() - 1, 'user');
    // Ends the undo step here. Otherwise the typing, coming within the history's one-second delay,
    // would join the deletion, and a single undo would revert both.
    editor.history.cutoff();
    editor.insertText(0, '新的回复', 'user');
    expect(logic.state.keptOps).toHaveLength(0);
    editor.history.undo();
    // The first undo removes just the typed reply; the deletion still holds, so no part is back
    // yet.
    expect(editor.getText()).toBe('\n');
    expect(logic.state.keptOps).toHaveLength(0);
    editor.history.undo();
    expect(editor.getText()).toBe('请按时换药\n');
    expect(logic.state.keptOps).toHaveLength(2);
    editor.history.redo();
    expect(logic.state.keptOps).toHaveLength(0);
    // Saving after this second return shows that the parts regained their exact places, not just
    // their number.
    editor.history.undo();
    await act(() => logic.onTapSave());
    expect(savedContent(update)).toEqual(stored);
  });
});
