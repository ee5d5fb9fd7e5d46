import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, loadedScripts, standIn } from './harness';
import { AiChatPreScreen, AiChatScreen } from './pages/AiChatScreens';

const suite = browserSuite();

function hostValues(): Record<string, string> {
  return { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, userId: '1001' };
}

async function chatRequests(): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith('/chat'))
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);
}

/**
 * Reduces the call log to the two tab bar methods and keeps their order, so a test can see that
 * the bar was hidden before it was shown again.
 */
async function tabBarCalls(session: HostSession): Promise<string[]> {
  return (await session.calls())
    .map((c) => c.method)
    .filter((m) => m === 'hiddenTabBar' || m === 'showTabBar');
}

describe('AI chat', () => {
  it('asks from the landing page, shows the answer as Markdown, and lists the history on return', async () => {
    const session = await suite.open({ route: '/preChatUI', values: hostValues() });
    const pre = new AiChatPreScreen(session.module);
    // The missing history button proves something only once the history has been read; before that
    // it would be missing for any user.
    await pre.historyRead();
    expect(await pre.historyButton.count()).toBe(0);
    // The chat's screen is fetched while the landing page waits for the question.
    await expect
      .poll(() => loadedScripts(session.module), { timeout: 10_000 })
      .toContainEqual(expect.stringMatching(/^AiChatUiPage-/));

    // The question is typed with spaces around it. The message on screen and the request body
    // below both hold it without them.
    await pre.ask('  空腹血糖多少正常？ ');
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    // The range sits in a strong element, so finding it there shows that the Markdown was turned
    // into elements and not printed with its asterisks.
    await chat.root.locator('strong', { hasText: '3.9–6.1 mmol/L' }).waitFor();
    expect(await chat.waiting.count()).toBe(0);
    const talk = await chat.conversation();
    expect(talk.map(([who]) => who)).toEqual(['user', 'assistant']);
    expect(talk[0]?.[1]).toBe('空腹血糖多少正常？');
    expect(await chat.root.locator('li').count()).toBe(2);
    expect(await chat.messages.nth(1).getByTestId('chat-avatar').count()).toBe(1);
    expect(await chat.messages.nth(0).getByTestId('chat-avatar').count()).toBe(0);
    // The whole list is compared, so a second request or an additional field in the body would
    // fail here.
    expect(await chatRequests()).toEqual([{ message: '空腹血糖多少正常？', kb_name: '662292_xmgcs' }]);
    await session.screenshot('ai-chat-answer');

    await chat.tapBack();
    // The button that was absent at the start appears now that there is a conversation to return
    // to.
    await pre.historyButton.waitFor();
    expect(await tabBarCalls(session)).toEqual(['hiddenTabBar', 'showTabBar']);
    expect(await pre.root.getByTestId('pre-chat-input').inputValue()).toBe('');

    await pre.historyButton.tap();
    await chat.waitOpen();
    await chat.messages.nth(1).waitFor();
    expect((await chat.conversation()).map(([who]) => who)).toEqual(['user', 'assistant']);
    await session.screenshot('ai-chat-history');
    // Opening the history asks nothing: the next question asked is the only one after the first.
    await chat.send('餐后两小时呢？');
    // Index 3 is the fourth row: question, answer, question, answer. That row may still be the
    // spinner, so the next line waits for it to go.
    await chat.messages.nth(3).waitFor();
    await expect.poll(() => chat.waiting.count()).toBe(0);
    expect((await chatRequests()).map((r) => r.message)).toEqual(['空腹血糖多少正常？', '餐后两小时呢？']);
  });

  it('an answer that comes after the chat was left and opened again shows on the reopened page', async () => {
    const session = await suite.open({ route: '/preChatUI', values: hostValues() });
    const pre = new AiChatPreScreen(session.module);
    await pre.root.waitFor();
    // The delay of 2.5 seconds leaves time to go back and reopen the chat while the answer is
    // still on its way.
    await standIn.fault({ path: '/chat', body: { response: '迟到的**回答**' }, delayMs: 2500 });
    await pre.ask('晚到的问题');
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    // Seeing the spinner first makes sure the question was taken up before the page is left.
    await chat.waiting.waitFor();
    await chat.tapBack();
    await pre.historyButton.waitFor();
    await pre.historyButton.tap();
    await chat.waitOpen();
    await chat.root.locator('strong', { hasText: '回答' }).waitFor({ timeout: 8000 });
    expect(await chat.waiting.count()).toBe(0);
    // Question and answer appear once each, so reopening neither dropped the pending question nor
    // doubled it. The asterisks are gone because the text is read from the drawn answer.
    expect(await chat.conversation()).toEqual([
      ['user', '晚到的问题'],
      ['assistant', '迟到的回答'],
    ]);
    await session.screenshot('ai-chat-late-answer');
  });

  it('keeps the way back while the host has not said who is chatting', async () => {
    const session = await suite.open({
      route: '/chatUI',
      values: hostValues(),
      answers: { getUserId: { never: true } },
    });
    const chat = new AiChatScreen(session.module);
    await chat.waitingRoot.waitFor();
    expect(await chat.waitingRoot.getByText('移植感染大模型').count()).toBe(1);
    await session.screenshot('ai-chat-waiting-for-host');
    // Calls made while opening are dropped, so the single redirect compared below can only come
    // from the tap on the back button.
    await session.clearCalls();
    await chat.waitingRoot.getByRole('button', { name: '返回' }).tap();
    expect(
      (await session.waitForCall('nativeRedirect')).filter((c) => c.method === 'nativeRedirect'),
    ).toEqual([{ method: 'nativeRedirect', args: { page: 'nativeBack' } }]);
  });

  it('the waiting spinner has no avatar; an empty answer removes it and keeps the question', async () => {
    // The delay keeps the spinner on screen long enough to be inspected before the empty answer
    // arrives.
    await standIn.fault({ path: '/chat', body: { response: '' }, delayMs: 1500 });
    const session = await suite.open({ route: '/chatUI', values: hostValues() });
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.root.getByText('你好，有什么我能帮你的吗', { exact: true }).waitFor();

    await chat.send('你好');
    await chat.waiting.waitFor();
    // Picks the message row that contains the spinner, so the avatar is counted in that row and
    // not in the greeting or the question.
    const waitingRow = chat.messages.filter({ has: chat.waiting });
    expect(await waitingRow.getByTestId('chat-avatar').count()).toBe(0);
    await chat.waiting.waitFor({ state: 'detached' });
    expect(await chat.conversation()).toEqual([['user', '你好']]);
    await session.screenshot('ai-chat-empty-answer');
  });

  it('a failed chat service keeps the question and says so; links open in the host, only web pictures show', async () => {
    await standIn.fault({ path: '/chat', status: 500 });
    const session = await suite.open({ route: '/chatUI', values: hostValues() });
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.send('失败的问题');
    await session.module.getByText('网络错误，请稍后重试').waitFor();
    // The spinner's row may outlast the error message for a moment, so the conversation is polled
    // until just the question remains.
    await expect.poll(() => chat.conversation(), { timeout: 5000 }).toEqual([['user', '失败的问题']]);

    const picture = `${standIn.url()}/api/common/upload/img/demo-low-salt.svg`;
    // One answer mixes what should be drawn with what should not: a web address beside a
    // javascript link, a web picture beside a file path, a relative path and an image with an
    // onerror handler, and a script. Either piece of inline code would set window.__hit, which is
    // read further down.
    await standIn.fault({
      path: '/chat',
      body: {
        response: [
          '# 饮食建议',
          '详见 https://example.org/info 或 <a href="javascript:alert(1)">这里</a>',
          `![示意](${picture})`,
          '![本地](file:///sdcard/a.jpg) ![相对](/api/x.png) <img src="x" onerror="window.__hit=1">',
          '<script>window.__hit=2</script>',
        ].join('\n'),
      },
    });
    await chat.send('链接');
    const link = chat.root.locator('a', { hasText: 'example.org' });
    await link.waitFor();
    expect(await chat.root.locator('h1', { hasText: '饮食建议' }).count()).toBe(1);
    expect(await link.getAttribute('href')).toBe('https://example.org/info');
    expect(await chat.root.locator('a[href^="javascript"], script').count()).toBe(0);
    // Avatars are pictures as well, so they are excluded; what is left must be the one picture
    // with a full web address.
    const sources = await chat.root
      .locator('img:not([data-testid="chat-avatar"])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(sources).toEqual([picture]);
    // Still undefined means that neither the image's handler (1) nor the script (2) has run.
    expect(await session.module.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

    await session.clearCalls();
    await link.tap();
    await session.waitForCall('nativeRedirect');
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([
      { method: 'nativeRedirect', args: { page: 'webPage', url: 'https://example.org/info' } },
    ]);
    // A link that is no web address opens nothing: the web link tapped after it is the only one opened.
    await session.clearCalls();
    await chat.root.locator('a', { hasText: '这里' }).tap();
    await link.tap();
    await session.waitForCall('nativeRedirect');
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([
      { method: 'nativeRedirect', args: { page: 'webPage', url: 'https://example.org/info' } },
    ]);
    await session.screenshot('ai-chat-failed-and-link');
  });

  it('answers too deep or too long to draw show as text or cut with a note, also when the history opens again', async () => {
    // The expected beginnings in check follow this order, so an entry added or moved here must be
    // matched there. The entries nest quotes, lists and HTML blocks far beyond normal depth or run
    // very long; the formula alone holds 200,000 characters between its dollar signs. The last one
    // is ordinary Markdown and shows that normal answers are still drawn.
    const answers = [
      '>'.repeat(3000),
      '*'.repeat(5000),
      `${'- '.repeat(1500)}项`,
      Array.from({ length: 120 }, (_, i) => `${'  '.repeat(i)}- 第${i + 1}层`).join('\n'),
      `公式：$$${'x+'.repeat(100_000)}$$`,
      `${'*'.repeat(4900)}a${'*'.repeat(4900)}`,
      `${'<blockquote>'.repeat(1500)}术后第一周按时换药${'</blockquote>'.repeat(1500)}`,
      '<br/>\n## 用药提醒\n1. 早上服药\n2. 晚上服药\n\n价格 \\*仅供参考\\*',
    ];
    await standIn.fault(answers.map((response) => ({ path: '/chat', body: { response } })));
    const session = await suite.open({ route: '/preChatUI', values: hostValues() });
    const pre = new AiChatPreScreen(session.module);
    await pre.root.waitFor();
    await pre.ask('第1问');
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    // After n rounds there are 2n rows. The count can be reached while the last row is still the
    // spinner, so its removal is awaited too before the next question is sent.
    const answered = async (n: number): Promise<void> => {
      await expect.poll(() => chat.messages.count(), { timeout: 20_000 }).toBe(2 * n);
      await chat.waiting.waitFor({ state: 'detached', timeout: 20_000 });
    };
    await answered(1);
    for (let n = 2; n <= answers.length; n++) {
      await chat.send(`第${n}问`);
      await answered(n);
    }
    // A question is drawn as the user typed it, whatever it holds.
    await chat.send('>'.repeat(3000));
    await answered(answers.length + 1);

    // Runs once on the live conversation and once after reopening it, so both ways of drawing must
    // give the same result.
    const check = async (): Promise<void> => {
      expect(await session.module.getByText('加载失败').count()).toBe(0);
      const talk = await chat.conversation();
      // Whitespace is removed because nesting and line breaks would otherwise decide what the
      // first 8 characters are; the list with 120 levels then begins "-第1层-第2层", exactly 8.
      const shown = talk.filter(([who]) => who === 'assistant').map(([, text]) => text.replace(/\s+/g, ''));
      // The empty second entry is the row of 5000 asterisks: Markdown reads such a line as a
      // horizontal rule, which has no text.
      expect(shown.map((text) => text.slice(0, 8))).toEqual([
        '>>>>>>>>',
        '',
        '--------',
        '-第1层-第2层',
        '公式：$$x+x',
        '********',
        '术后第一周按时换',
        '用药提醒早上服药',
        '您好，我是健康助',
      ]);
      expect(await chat.root.locator('blockquote').count()).toBe(0);
      expect(await chat.root.getByText('（回答过长，其余部分未显示）').count()).toBe(2);
      expect(await chat.root.locator('h2', { hasText: '用药提醒' }).count()).toBe(1);
      expect(await chat.root.locator('ol li').count()).toBe(2);
      // The escaped asterisks of the last answer must come out as plain characters and not as
      // emphasis.
      expect(await chat.root.getByText('价格 *仅供参考*').count()).toBe(1);
      // Second from the end is the last question, since its answer follows it; it is compared in
      // full, 3000 characters long.
      expect(talk.at(-2)).toEqual(['user', '>'.repeat(3000)]);
    };
    await check();
    await chat.root.locator('h2', { hasText: '用药提醒' }).scrollIntoViewIfNeeded();
    await session.screenshot('ai-chat-undrawable-answers');

    await chat.tapBack();
    await pre.historyButton.waitFor();
    await pre.historyButton.tap();
    await chat.waitOpen();
    // Eight answers give 2 × 8 + 2 = 18 rows, the last two being the additional question and its
    // reply.
    await expect.poll(() => chat.messages.count(), { timeout: 20_000 }).toBe(2 * answers.length + 2);
    await check();
  });
});
