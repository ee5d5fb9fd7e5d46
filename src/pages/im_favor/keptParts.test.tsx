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
});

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
    {
      name: 'the whole fixture',
      stored: [{ insert: '术后' }, ...UNREADABLE_FAVOR_OPS, { insert: '换药\n' }],
    },
  ])('go back where they stood when nothing was changed: $name', ({ stored }) => {
    const { buildable, kept } = splitStoredOps(stored);
    // The editor joins texts that end up side by side; their places still split them apart.
    const joined = buildable.reduce<Array<{ insert: unknown }>>((out, op) => {
      const last = out.at(-1);
      if (last && typeof last.insert === 'string' && typeof op.insert === 'string' && !('attributes' in op))
        last.insert += op.insert;
      else out.push({ ...op });
      return out;
    }, []);
    expect(withKeptOps(joined, kept)).toEqual(stored);
  });

  it('stay in their places through edits and are saved with the reply', async () => {
    const stored = [{ insert: '请按时' }, FORMULA, { insert: '换药' }, MENTION, { insert: '\n' }];
    const favor = ImFavorData.fromJson({ favorId: 8, favorContent: JSON.stringify(stored) });
    const update = vi.spyOn(Api.prototype, 'updateImFavorItem').mockResolvedValue({
      isOk: true,
      status: 200,
      body: { isSuccess: true, data: null },
    } as unknown as Awaited<ReturnType<Api['updateImFavorItem']>>);
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const logic = new EditFavorLogic({ data: favor });
    logic.onInit();
    let quill: Quill | null = null;
    const toolbar = document.createElement('div');
    document.body.append(toolbar);
    render(
      <RichTextView
        ops={logic.state.startOps}
        readOnly={false}
        toolbar={toolbar}
        onReady={(q) => {
          quill = q;
          logic.attach(q);
        }}
      />,
    );
    const editor = quill as Quill | null;
    if (!editor) throw new Error('no editor');
    expect(editor.getText()).toBe('请按时换药\n');
    // Text typed before both places, and text removed between them.
    editor.insertText(0, '术后', 'user');
    editor.deleteText(5, 1, 'user');
    editor.insertText(editor.getLength() - 1, '。', 'user');
    await act(() => logic.onTapSave());
    expect(update).toHaveBeenCalledTimes(1);
    const [favorId, content, briefTxt] = update.mock.calls[0]!;
    expect(favorId).toBe(8);
    expect(JSON.parse(content)).toEqual([
      { insert: '术后请按时' },
      FORMULA,
      // Typed where a part stood, the text goes before it.
      { insert: '药。' },
      MENTION,
      { insert: '\n' },
    ]);
    expect(briefTxt).toBe('术后请按时药。');
    expect(back).toHaveBeenCalledWith({ save: true });
  });
});
