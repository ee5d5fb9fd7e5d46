/*
 * Runs whole question-and-answer rounds through the chat logic with the user id, the answering
 * service and, where ids matter, the clock replaced by functions of the test. Results are mostly
 * read from the chat box itself after the logic is closed, so they show what a later visit would
 * find. The cases cover a normal answer, answers that fail or show nothing, a missing user, a
 * clock that stands still, and placeholders left by another page.
 */
import { describe, expect, it } from 'vitest';
import { openChatBox } from '../chatBox';
import { NOTHING_TO_SHOW_NOTE } from './answerBounds';
import { AiChatUiLogic } from './AiChatUiLogic';

/**
 * Raised before each use, so that cases which store under a user do not see each other's messages.
 */
let user = 5000;

/**
 * Plays one round for a new user and returns the raw stored values. onReady has to finish before
 * the question is sent, since it prepares the chat that the question is written to.
 */
async function exchange(ask: (q: string) => Promise<string | null>): Promise<unknown[]> {
  user += 1;
  // Moves on by one at each reading, which makes ids and times predictable: the question gets the
  // id ending in 000 and the time ending in 001, the answer the id ending in 003 and the time
  // ending in 004.
  let clock = 1_700_000_000_000;
  const logic = new AiChatUiLogic({}, { getUserId: async () => user, ask, now: () => clock++ });
  await logic.onReady();
  await logic.onMessageSend('  血糖多少正常？ ');
  logic.close();
  return (await openChatBox(String(user))).values();
}

describe('AiChatUiLogic.onMessageSend', () => {
  it('stores the question and the answer as Markdown under the placeholder id', async () => {
    // The single line break in the answer is stored with two spaces before it, which Markdown
    // renders as a hard break. The question is stored without its surrounding spaces.
    expect(await exchange(async () => '空腹 **3.9**\n- 餐后 < 7.8')).toEqual([
      {
        id: '1700000000000',
        authorId: String(user),
        createdAt: 1700000000001,
        text: '血糖多少正常？',
        type: 'text',
      },
      {
        id: '1700000000003',
        authorId: '662292_xmgcs',
        createdAt: 1700000000004,
        text: '空腹 **3.9**  \n- 餐后 < 7.8',
        type: 'text',
      },
    ]);
  });

  it.each([
    ['an empty answer', async () => ''],
    ['no answer', async () => null],
    ['a failed request', () => Promise.reject(new Error('time-out'))],
  ])('%s removes the placeholder and keeps the question', async (_, ask) => {
    // exchange awaits onMessageSend without a catch, so the rejected request also proves that the
    // logic handles the failure itself.
    const stored = await exchange(ask);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ text: '血糖多少正常？', authorId: String(user) });
  });

  it('an answer of which nothing can be shown leaves a note in place of the spinner', async () => {
    const stored = await exchange(async () => '<div></div>');
    expect(stored).toHaveLength(2);
    expect(stored[1]).toMatchObject({ authorId: '662292_xmgcs', text: NOTHING_TO_SHOW_NOTE });
  });

  it('without a user keeps the conversation in memory, never in the stored box "chat_10"', async () => {
    // A user id of 0 stands for nobody signed in, and the state then carries the id '10'.
    const logic = new AiChatUiLogic({}, { getUserId: async () => 0, ask: async () => 'ok' });
    await logic.onReady();
    expect(logic.state.userId).toBe('10');
    expect(logic.state.ready).toBe(true);
    await logic.onMessageSend('匿名的问题');
    logic.close();
    // Opening the stored box of that id directly shows that neither the question nor the answer
    // was written there.
    expect(await (await openChatBox('10')).values()).toEqual([]);
    // The in-memory conversation outlives the closed logic: a second one without a user finds both
    // messages again.
    const again = new AiChatUiLogic({}, { getUserId: async () => 0, ask: async () => 'ok' });
    await again.onReady();
    expect((await again.state.chatController?.messages())?.map((m) => m.text)).toEqual(['匿名的问题', 'ok']);
    again.close();
  });

  it('gives strictly increasing ids when the clock stands still, so no question is lost', async () => {
    user += 1;
    const box = await openChatBox(String(user));
    // The stored id is 9 ahead of the frozen clock, so the clock alone would give ids below it and
    // the same id twice. The new ids continue from the highest one instead: 010 and 011 for the
    // first round, 012 and 013 for the second.
    await box.put('1700000000009', {
      id: '1700000000009',
      authorId: String(user),
      createdAt: 1,
      text: '旧',
      type: 'text',
    });
    const logic = new AiChatUiLogic(
      {},
      { getUserId: async () => user, ask: async (q) => `答：${q}`, now: () => 1_700_000_000_000 },
    );
    await logic.onReady();
    await logic.onMessageSend('一');
    await logic.onMessageSend('二');
    logic.close();
    const stored = (await box.values()) as Array<{ id: string; text: string }>;
    expect(stored.map((m) => [m.id, m.text])).toEqual([
      ['1700000000009', '旧'],
      ['1700000000010', '一'],
      ['1700000000011', '答：一'],
      ['1700000000012', '二'],
      ['1700000000013', '答：二'],
    ]);
  });

  it('removes placeholders left from an earlier visit; one still awaited by a closed page gets its answer', async () => {
    user += 1;
    const box = await openChatBox(String(user));
    // An entry with the text 'loading' under the answers' author id is a placeholder. No request
    // is waiting for this one, so the first logic's onReady has to remove it and keep the question
    // before it.
    const stale = {
      id: '1600000000005',
      authorId: '662292_xmgcs',
      createdAt: 5,
      text: 'loading',
      type: 'text',
    };
    await box.put('1600000000004', {
      id: '1600000000004',
      authorId: String(user),
      createdAt: 4,
      text: '很久以前的问题',
      type: 'text',
    });
    await box.put(stale.id, stale);
    // Does nothing until ask runs and puts the request's resolve function here. Calling it earlier
    // would lose the answer and leave the pending send waiting forever.
    let answer: (text: string) => void = () => {};
    let asked: () => void = () => {};
    const questionSent = new Promise<void>((r) => {
      asked = r;
    });
    const first = new AiChatUiLogic(
      {},
      {
        getUserId: async () => user,
        ask: () =>
          new Promise<string>((r) => {
            answer = r;
            asked();
          }),
      },
    );
    await first.onReady();
    expect(((await box.values()) as Array<{ text: string }>).map((m) => m.text)).toEqual(['很久以前的问题']);
    const pending = first.onMessageSend('还在等的问题');
    // The question and its placeholder are stored once the service is asked.
    await questionSent;
    first.close();

    // Opens while the first page's placeholder is still in the box. If onReady took it for a stale
    // one, the late answer would have no entry to replace.
    const second = new AiChatUiLogic({}, { getUserId: async () => user, ask: async () => '' });
    await second.onReady();
    // The answer arrives through the closed first logic, and waiting for its send to end makes
    // sure the write is done before the box is read.
    answer('迟到的回答');
    await pending;
    second.close();
    expect(((await box.values()) as Array<{ text: string }>).map((m) => m.text)).toEqual([
      '很久以前的问题',
      '还在等的问题',
      '迟到的回答',
    ]);
  });
});
