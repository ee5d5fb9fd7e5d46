/*
 * Drives the questionnaire screens at `/ask/form/<name>` in a browser and checks questions,
 * videos, result lines and the way out. A test opens a session on a route, wraps its module in the
 * screen object, and waits for the question or the failure notice before reading anything.
 * Choosing an option moves on by itself, and the last choice brings up the result. Leaving is
 * checked through the calls the host receives, not through the page.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite } from './harness';
import { AskFormScreen } from './pages/AskFormScreens';

const suite = browserSuite();

/**
 * Kept in page order, since the tests look questions up by index: QUESTIONS[4] is the last page,
 * the one that back leads to from the result.
 */
const QUESTIONS = [
  '感到紧张、焦虑或烦躁',
  '对事情提不起兴趣或乐趣',
  '入睡困难、睡不安稳或睡得过多',
  '感到疲倦或没有精力',
  '担心病情或治疗效果，难以放下',
];

describe('questionnaire', () => {
  it('is answered page by page with its videos, ends in its result, and a changed answer changes it', async () => {
    const session = await suite.open({ route: '/ask/form/mind' });
    const form = new AskFormScreen(session.module);
    await form.question.waitFor();
    expect(await form.title.textContent()).toBe('心理状态自评');
    // Polled, because the question can be visible before the video has begun to play.
    await expect
      .poll(() => form.video())
      .toEqual({ src: 'assets/form/video/mind/start.mp4', state: 'playing' });
    expect(await form.page.getByText('请根据最近两周的实际感受作答', { exact: false }).count()).toBe(1);
    expect(await form.options()).toEqual([
      ['完全没有', false],
      ['有几天', false],
      ['一半以上的天数', false],
      ['几乎每天', false],
    ]);
    await session.screenshot('ask-form-first');

    // 1 + 2 + 3 + 0 + 1 = 7: the middle band.
    const answers = ['有几天', '一半以上的天数', '几乎每天', '完全没有', '有几天'];
    // The question text is awaited before the tap. The same option labels serve all five pages, so
    // a tap made too early could answer the previous question.
    for (const [i, answer] of answers.entries()) {
      await expect.poll(() => form.question.textContent()).toBe(QUESTIONS[i]);
      if (i > 0) {
        const { src } = await form.video();
        expect(['1', '2', '3'].map((n) => `assets/form/video/mind/${n}.mp4`)).toContain(src);
      }
      await form.choose(answer);
    }
    await form.result.waitFor();
    expect(await form.resultLines()).toEqual(['轻度心理压力，建议适当放松']);
    await form.settled();
    await session.screenshot('ask-form-result');

    // Back to the last question: its answer shows as chosen; a heavier one gives another band.
    await form.tapBack();
    await expect.poll(() => form.question.textContent()).toBe(QUESTIONS[4]);
    expect((await form.options()).filter(([, chosen]) => chosen)).toEqual([['有几天', true]]);
    await form.tapBack();
    // Two steps back lead to question four. Its answer goes from 0 to 3 and that of question five
    // from 1 to 3, so with the first three kept the sum is 1 + 2 + 3 + 3 + 3 = 12, up from 7.
    await form.choose('几乎每天');
    await form.choose('几乎每天');
    await form.result.waitFor();
    expect(await form.resultLines()).toEqual(['心理压力较大，建议咨询专业医生']);

    // Drops the calls recorded so far, because the check below demands exactly one redirect.
    await session.clearCalls();
    await form.tapDone();
    expect(await session.waitForCall('nativeRedirect')).toEqual([
      { method: 'nativeRedirect', args: { page: 'nativeBack' } },
    ]);
  });

  // Rows hold the route name, the answers in page order and the exact result lines. A negative
  // score is printed as it is, and the two spaces after the colon in the life_quality lines count.
  it.each([
    [
      'sleep',
      ['是', '是', '否', '说不清', '是'],
      ['入睡: 2分', '夜间睡眠: -1分', '睡眠不足已影响白天状态，建议咨询医生。'],
    ],
    [
      'life_quality',
      ['很好', '较好', '一般', '一般', '较差', '很好'],
      ['身体状况:  7分', '情绪状态:  4分', '社会功能:  5分'],
    ],
  ])('%s shows its kind of result', async (name, answers, lines) => {
    const session = await suite.open({ route: `/ask/form/${name}` });
    const form = new AskFormScreen(session.module);
    await form.question.waitFor();
    for (const answer of answers) {
      const before = await form.question.textContent();
      await form.choose(answer);
      if (answer !== answers.at(-1)) await expect.poll(() => form.question.textContent()).not.toBe(before);
    }
    await form.result.waitFor();
    expect(await form.resultLines()).toEqual(lines);
    await form.settled();
    await session.screenshot(`ask-form-result-${name}`);
  });

  it('a questionnaire without a file says it failed to load and the back arrow leaves', async () => {
    const session = await suite.open({ route: '/ask/form/pain_scale-1' });
    const form = new AskFormScreen(session.module);
    await form.page.getByTestId('load-fail').waitFor();
    // count() does not wait, so the loading sign must already be gone when the failure notice
    // shows.
    expect(await form.page.getByTestId('simple-loading').count()).toBe(0);
    expect(await form.title.textContent()).toBe('');
    await session.screenshot('ask-form-missing-file');
    await session.clearCalls();
    await form.tapBack();
    expect(await session.waitForCall('nativeRedirect')).toEqual([
      { method: 'nativeRedirect', args: { page: 'nativeBack' } },
    ]);
  });
});
