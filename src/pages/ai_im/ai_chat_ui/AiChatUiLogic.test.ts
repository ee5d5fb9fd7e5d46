import { describe, expect, it } from 'vitest';
import { openChatBox } from '../chatBox';
import { AiChatUiLogic } from './AiChatUiLogic';

let user = 5000;

async function exchange(ask: (q: string) => Promise<string | null>): Promise<unknown[]> {
  user += 1;
  let clock = 1_700_000_000_000;
  const logic = new AiChatUiLogic({}, { getUserId: async () => user, ask, now: () => clock++ });
  await logic.onReady();
  await logic.onMessageSend('  血糖多少正常？ ');
  logic.close();
  return (await openChatBox(String(user))).values();
}

describe('AiChatUiLogic.onMessageSend', () => {
  it('stores the question and the answer as Markdown under the placeholder id', async () => {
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
    const stored = await exchange(ask);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ text: '血糖多少正常？', authorId: String(user) });
  });

  it('uses the id "10" when the host has no user', async () => {
    const logic = new AiChatUiLogic({}, { getUserId: async () => 0, ask: async () => 'ok' });
    await logic.onReady();
    expect(logic.state.userId).toBe('10');
    expect(logic.state.ready).toBe(true);
    logic.close();
  });
});
