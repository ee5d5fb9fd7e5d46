import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, standIn } from './harness';
import { TemplateBotScreen } from './pages/BotScreens';

// The template-driven bot against the stand-in template: pages of questions, a rating question
// and the closing tip that returns to the host.

const suite = browserSuite();

async function openTemplateBot(
  callArgs: Record<string, unknown>,
): Promise<{ session: HostSession; bot: TemplateBotScreen }> {
  const session = await suite.open({
    route: '/ai_bot',
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    answers: { getCallArgs: JSON.stringify(callArgs) },
  });
  return { session, bot: new TemplateBotScreen(session.module) };
}

async function bodies(path: string): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => (typeof r.body === 'object' && r.body !== null ? (r.body as Record<string, unknown>) : {}));
}

describe('template-driven bot', () => {
  it('walks the question pages, saves each answer, ends on the rating answer that closes the run', async () => {
    const { session, bot } = await openTemplateBot({ botCode: 'demoBot', botType: 0, batchNumber: 'b-1' });
    await bot.waitTitle('确认检验结果(1/4)');
    await bot.indicator('是否吸烟').waitFor();

    // One question left unanswered is named.
    await bot.choose('已戒烟', bot.indicator('是否吸烟'));
    await bot.choose('无', bot.indicator('是否有家族肿瘤史'));
    await expect.poll(async () => (await bodies('/insertIndicatorResult')).length).toBe(2);
    await bot.tapNext();
    await bot.toast('近期是否咳嗽 还没有选择！').waitFor();
    await session.screenshot('bot-template-unanswered');

    await bot.choose('否', bot.indicator('近期是否咳嗽'));
    await expect.poll(async () => (await bodies('/insertIndicatorResult')).length).toBe(3);
    expect((await bodies('/insertIndicatorResult'))[0]).toMatchObject({
      botCode: 'demoBot',
      indicatorId: 9001,
      indicatorValue: '已戒烟',
      paperId: 0,
      userId: 1001,
    });
    expect(await bot.option('已戒烟', bot.indicator('是否吸烟')).getAttribute('aria-pressed')).toBe('true');

    await bot.tapNext();
    await bot.waitTitle('确认检验结果(2/4)');
    await bot.choose('偶尔漏服');
    // Tapping the chosen answer again clears it, through the saved answer's id.
    await expect.poll(async () => (await bodies('/insertIndicatorResult')).length).toBe(4);
    await bot.choose('偶尔漏服');
    await expect.poll(async () => (await bodies('/updateIndicatorResult')).length).toBe(1);
    expect((await bodies('/updateIndicatorResult'))[0]).toMatchObject({ indicatorValue: null });
    await session.screenshot('bot-template-single-question');

    await bot.tapNext();
    await bot.waitTitle('病情评估助手(3/4)');
    await bot.tapNext();
    await bot.toast('你还没有选择').waitFor();
    await bot.choose('重度疼痛');
    await expect.poll(async () => (await bodies('/insertRatingResult')).length).toBe(1);
    expect((await bodies('/insertRatingResult'))[0]).toMatchObject({
      ratingItemId: 71,
      ratingTypeCode: 'pain',
      selectedRatingItemOptionId: 713,
      userId: 1001,
    });
    await expect.poll(() => bot.option('重度疼痛').getAttribute('aria-pressed')).toBe('true');

    // "重度疼痛" ends the run although the upload page follows.
    await bot.tapNext();
    const tip = bot.alert('感谢您的配合');
    await tip.waitFor();
    expect(await tip.textContent()).toContain('评估完成');
    await session.screenshot('bot-template-finished');
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
    await tip.getByRole('button', { name: '确定' }).tap();
    await session.waitForCall('nativeRedirect');
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });

  it('an unknown bot type shows the error page with "下一步" disabled, and sends no request', async () => {
    const { session, bot } = await openTemplateBot({ botCode: 'demoBot', botType: 7 });
    await bot.waitTitle('加载出错');
    await bot.top.getByText('请联系管理员').waitFor();
    expect(await bot.bar.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true);
    expect((await standIn.requests()).filter((r) => r.path.includes('/bot/'))).toEqual([]);
    await session.screenshot('bot-template-error');
  });
});
