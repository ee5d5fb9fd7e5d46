// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { settings } from '../common/settings';
import { AiChatError } from './AiImApi';
import { aiImApi } from './AiImApi';
import { fakeHost, noHost, type RunningStandIn, startStandIn } from './testing/standIn';

/**
 * One server serves all tests in this file; beforeAll assigns it before any of them runs.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// settings is a shared object and the last test overwrites its aiChatUrl, so it is set up before
// each test and not just once.
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
  settings.aiChatKbName = '662292_xmgcs';
});
afterEach(() => noHost());

describe('AI chat', () => {
  // The host does have a token and a patient id to give here, so the missing headers show that the
  // client leaves them out, not that it had none.
  test('sends the message and knowledge base, and no sign-in headers', async () => {
    fakeHost({ getToken: 'secret', getPatientUid: 12 });
    const answer = await aiImApi().getChatResponse('血压多少算正常？');
    expect(answer).toContain('收缩压');
    const r = stand.last('/chat');
    expect([r.path, r.body]).toEqual(['/ai/chat', { message: '血压多少算正常？', kb_name: '662292_xmgcs' }]);
    expect([r.headers.token, r.headers.patientuid]).toEqual([undefined, undefined]);
  });

  // A number is turned into text, while a missing field and a JSON null both give null. A 204
  // gives null before any parsing, because only a 200 has its body read.
  test.each([
    [{ body: { response: '你好' } }, '你好'],
    [{ body: { response: 12 } }, '12'],
    [{ body: {} }, null],
    [{ rawBody: 'null' }, null],
    [{ status: 204 }, null],
  ])('reply %j gives %j', async (fault, want) => {
    stand.fault({ path: '/chat', ...fault });
    expect(await aiImApi().getChatResponse('q')).toBe(want);
  });

  // Each case fails at a different point or input: the status check, JSON.parse on bad and on
  // empty text, and the object check, as [1] is valid JSON but an array.
  test.each([[{ status: 500 }], [{ rawBody: 'not json' }], [{ rawBody: '' }], [{ rawBody: '[1]' }]])(
    'reply %j fails the call',
    async (fault) => {
      stand.fault({ path: '/chat', ...fault });
      await expect(aiImApi().getChatResponse('q')).rejects.toBeInstanceOf(AiChatError);
    },
  );

  test('the warm-up sends nothing, and the next question goes out as usual', async () => {
    await aiImApi().warmUp();
    expect(stand.requests()).toEqual([]);
    expect(await aiImApi().getChatResponse('血压多少算正常？')).toContain('收缩压');
    expect(stand.requests().map((r) => r.path)).toEqual(['/ai/chat']);
  });

  // Nothing is expected to listen on port 1, so fetch itself rejects and the client has to wrap
  // that error in AiChatError.
  test('no connection fails the call', async () => {
    settings.aiChatUrl = 'http://127.0.0.1:1/chat';
    await expect(aiImApi().getChatResponse('q')).rejects.toBeInstanceOf(AiChatError);
  });
});
