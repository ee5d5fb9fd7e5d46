import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openChatBox } from '../chatBox';
import { type ChatTextMessage, chatMessageToJson, LOADING_TEXT } from '../chatMessage';
import { HiveChatController } from '../HiveChatController';
import { FocusNode } from '../../../widgets/FocusNode';
import { ChatView, FIRST_ROWS } from './ChatView';

// Every Markdown render of a bubble, by its text: a row renders its bubble whenever it renders.
const rendered = vi.hoisted(() => [] as string[]);
/**
 * The mock factory below is hoisted above ordinary constants, so what it uses has to be hoisted as
 * well.
 */
const { UNDRAWABLE } = vi.hoisted(() => ({ UNDRAWABLE: '画不出的回答' }));
vi.mock('./markdownRenderer', () => ({
  MarkdownView: ({ text }: { text: string }): ReactNode => {
    rendered.push(text);
    // The text is logged before the throw, so a failed draw counts as a render too.
    if (text === UNDRAWABLE) throw new RangeError('Maximum call stack size exceeded');
    return <p>{text}</p>;
  },
  warmUpMarkdown: () => {},
}));

const USER = 'u1';
const msg = (id: string, text: string, authorId = USER): ChatTextMessage => ({
  id,
  authorId,
  createdAt: Number(id),
  text,
});

let seq = 0;
async function openChat(stored: ChatTextMessage[]): Promise<HiveChatController> {
  // A new box name for each call keeps one test's messages out of the next.
  seq += 1;
  const box = await openChatBox(`render-${seq}`);
  for (const m of stored) await box.put(m.id, chatMessageToJson(m));
  const controller = new HiveChatController(USER, () => Promise.resolve(box));
  await controller.initHiveBox();
  render(
    <ChatView controller={controller} currentUserId={USER} focusNode={new FocusNode()} onSend={() => {}} />,
  );
  await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(stored.length));
  // A placeholder draws a spinner and never reaches the Markdown view, so the wait is for the last
  // real text. Until the renderer has loaded, bubbles are plain text and log nothing.
  const lastBubble = stored.filter((m) => m.text !== LOADING_TEXT).at(-1)?.text;
  await waitFor(() => expect(rendered).toContain(lastBubble));
  return controller;
}

// The test page lays nothing out, and has no scrolling of elements.
beforeAll(() => {
  Element.prototype.scrollTo ??= () => {};
});

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock holds this same array.
  rendered.length = 0;
});

describe('chat list renders', () => {
  const history = [msg('1', '问一'), msg('2', '答一', 'bot'), msg('3', '问二')];
  const placeholder = msg('4', LOADING_TEXT, 'bot');

  it('an arriving answer renders its own row only; a new question only its own', async () => {
    const controller = await openChat([...history, placeholder]);
    expect([...rendered].sort()).toEqual(['答一', '问一', '问二']);

    rendered.length = 0;
    await act(async () => {
      await controller.updateMessage(placeholder, msg('4', '答二', 'bot'));
    });
    await screen.findByText('答二');
    // One entry proves the other rows were skipped: they are memoised, and the list keeps the
    // objects of unchanged messages.
    expect(rendered).toEqual(['答二']);

    rendered.length = 0;
    await act(async () => {
      await controller.insertMessage(msg('5', '问三'));
    });
    await screen.findByText('问三');
    expect(rendered).toEqual(['问三']);
  });

  it('a removed row takes no other row with it into a render', async () => {
    const controller = await openChat([...history, placeholder]);
    rendered.length = 0;
    await act(async () => {
      await controller.removeMessage(placeholder);
    });
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(3));
    expect(rendered).toEqual([]);
  });

  it('a long history renders its newest rows first, then the older ones, each once', async () => {
    const long = Array.from({ length: FIRST_ROWS + 8 }, (_, i) => msg(String(i + 1), `第${i + 1}条`));
    await openChat(long);
    await waitFor(() => expect(rendered).toHaveLength(long.length));
    const texts = long.map((m) => m.text);
    // With FIRST_ROWS at 12 there are 20 messages: 9 to 20 are drawn first, then 1 to 8.
    expect(rendered).toEqual([...texts.slice(-FIRST_ROWS), ...texts.slice(0, -FIRST_ROWS)]);
    // On the page they still stand in conversation order.
    expect(screen.getAllByTestId('chat-message').map((el) => el.textContent)).toEqual(texts);
  });

  it('a bubble that fails to draw shows its text; the other rows and the composer stay', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const controller = await openChat([msg('1', '问一'), msg('2', UNDRAWABLE, 'bot'), msg('3', '问二')]);
      expect(screen.getAllByTestId('chat-message').map((el) => el.textContent)).toEqual([
        '问一',
        UNDRAWABLE,
        '问二',
      ]);
      await act(async () => {
        await controller.insertMessage(msg('4', '问三'));
      });
      await screen.findByText('问三');
      expect(screen.getByTestId('chat-composer')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so later tests keep their console.
      quiet.mockRestore();
      warn.mockRestore();
    }
  });
});
