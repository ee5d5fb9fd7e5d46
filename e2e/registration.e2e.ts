/*
 * Walks through registration steps 1 to 5 in a browser and checks what the screens show, what they
 * send and what they hand to the host. A test opens a route with hostValues(), works through the
 * page objects, waits for a visible result and then reads the logged requests through sent() and
 * bodyOf(). That order matters because count() and the request log are read once, without
 * retrying, so an early look could pass or fail by timing alone. Key lists are compared apart from
 * the values, since toEqual ignores key order. Expected dates are worked out from today's date.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, type LoggedRequest, standIn } from './harness';
import { diseaseInfo, diseaseInfo2, gravidityInfo, obgynAsk1, obgynAsk2 } from './pages/RegistrationScreens';

const suite = browserSuite();

function hostValues(values: Record<string, string> = {}): Record<string, string> {
  return {
    api: `${standIn.url()}/api`,
    pay: `${standIn.url()}/pay`,
    userId: '1032',
    token: 'demo-token-1032',
    ...values,
  };
}

/**
 * Accepts a body logged as JSON text or as an already parsed object. A missing request yields an
 * empty object, so the assertion that follows fails on the absent keys instead of on a property
 * access; text that is not JSON throws here.
 */
function bodyOf(r: LoggedRequest | undefined): Record<string, unknown> {
  const b = r?.body;
  if (typeof b === 'string') return JSON.parse(b) as Record<string, unknown>;
  return (b ?? {}) as Record<string, unknown>;
}

/**
 * Matches on the end of the path, so callers can leave out the service prefix. The log's order is
 * kept, which lets a test take the first entry or compare a sequence.
 */
async function sent(path: string): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Builds the text from local calendar parts, with getMonth() counting from 0: 5 March 2024 gives
 * 2024-03-05. Going through toISOString() would use UTC and could name the neighbouring day.
 */
const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const daysFromToday = (n: number): Date => {
  const d = new Date();
  // setDate rolls over month and year ends, so large or negative offsets such as -214 are fine. It
  // counts calendar days and is not upset by a clock change, as adding 24-hour blocks would be.
  d.setDate(d.getDate() + n);
  return d;
};

describe('registration steps 1 and 2', () => {
  it('step 1 hands the gynaecological question to the host and goes on with the obstetric one', async () => {
    const session = await suite.open({ route: '/obgynAsk1Page', values: hostValues() });
    const step1 = obgynAsk1(session.module);
    await step1.option('妇科问题').tap();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.find((c) => c.method === 'nativeRedirect')?.args).toEqual({
      page: 'openRegStepEditMyPurposeInfoPage',
    });
    expect(await step1.option('妇科问题').getAttribute('aria-pressed')).toBe('true');
    await step1.option('产科问题').tap();
    await obgynAsk2(session.module).option('自然受孕').waitFor();
    // Back on step 1, its arrow hands back to the host even though the module could pop.
    await obgynAsk2(session.module).back.tap();
    // The first tap already logged a nativeRedirect. Without clearing, find() below would return
    // that older call and not the one made by the arrow.
    await session.clearCalls();
    await step1.back.tap();
    const back = await session.waitForCall('nativeRedirect');
    expect(back.find((c) => c.method === 'nativeRedirect')?.args).toEqual({ page: 'nativeBack' });
  });

  it('step 2 inserts the chosen type, and after going back updates the record it got', async () => {
    const session = await suite.open({
      route: '/obgynAsk2Page',
      values: hostValues({ appVersion: '1.3.17' }),
    });
    const step2 = obgynAsk2(session.module);
    await step2.option('试管婴儿').waitFor();
    // With no type chosen the button is absent, not merely disabled. The wait for an option above
    // makes sure the screen is drawn before count() looks once.
    expect(await step2.next.count()).toBe(0);
    await step2.option('试管婴儿').tap();
    await step2.next.tap();
    await diseaseInfo(session.module).field(9).waitFor();
    const [insert] = await sent('/ext/insertPatientInfoExt');
    // Checks the order of the keys in the body as well as their names. The next assertion also
    // shows that the host's text '1032' is sent as the number 1032.
    expect(Object.keys(bodyOf(insert))).toEqual(['appVerId', 'extFieldId', 'extFieldValue', 'userId']);
    expect(bodyOf(insert)).toMatchObject({ extFieldId: 34, extFieldValue: '试管婴儿', userId: 1032 });

    await diseaseInfo(session.module).back.tap();
    await step2.option('促排卵').tap();
    await step2.next.tap();
    await diseaseInfo(session.module).field(9).waitFor();
    // The log still holds the first insert, so a length of 1 means the second save added none. It
    // went to the update path instead, whose body carries tid in place of extFieldId.
    expect(await sent('/ext/insertPatientInfoExt')).toHaveLength(1);
    const [update] = await sent('/ext/updatePatientInfoExt');
    expect(Object.keys(bodyOf(update))).toEqual(['appVerId', 'tid', 'extFieldValue', 'userId']);
    expect(bodyOf(update).extFieldValue).toBe('促排卵');

    // Opened again by the host with "isNoBack": no back arrow, and the stored choice is selected.
    await session.set('getCallArgs', JSON.stringify({ isNoBack: 'TRUE' }));
    await session.start('/obgynAsk2Page');
    await step2.option('促排卵').waitFor();
    // Polled because an option can be on the screen before the stored choice has been applied to
    // it.
    await expect.poll(() => step2.option('促排卵').getAttribute('aria-pressed')).toBe('true');
    expect(await step2.back.count()).toBe(0);
    await step2.next.waitFor();
    await session.screenshot('registration-step2');
  });
});

describe('registration step 3: the disease-information form', () => {
  it('shows every kind of field, recomputes the linked dates and sends the form as edited', async () => {
    const session = await suite.open({ route: '/patientPersonDiseaseInfo1Page', values: hostValues() });
    const step3 = diseaseInfo(session.module);
    await step3.field(9).getByText('第30周 第4天').waitFor();
    expect(await step3.field(26).count()).toBe(0);
    // Compared as text, so the trailing zero of the stored weight must survive; a round trip
    // through a number would show 55.5.
    expect(await step3.field(3).getByRole('textbox').inputValue()).toBe('55.50');
    expect(await step3.field(15).getByRole('textbox').inputValue()).toBe('1');
    expect(await step3.field(18).getByRole('textbox').inputValue()).toBe('+8613800138000');
    // 30 weeks and 4 days are 30 * 7 + 4 = 214 days, so field 7 must show the date 214 days before
    // today.
    expect(await step3.field(7).textContent()).toContain(dayText(daysFromToday(-214)));

    // The gestation wheel opens on the stored weeks and days; one more day recomputes the dates.
    await step3.field(9).getByRole('button').tap();
    const kit = step3.kit;
    await kit.settled();
    expect(await kit.wheelSelection()).toEqual(['第 30 周', '第 4 天']);
    // The first argument is the number of rows to turn and the second the column, counted from 0:
    // one row in the days column takes 第 4 天 to 第 5 天 and leaves the weeks alone.
    await kit.turnWheel(1, 1);
    await expect.poll(() => kit.wheelSelection()).toEqual(['第 30 周', '第 5 天']);
    await kit.tapButton('确定');
    await step3.field(9).getByText('第30周 第5天').waitFor();
    await expect.poll(async () => (await sent('/menstrual/biz/computeRelateDates')).length).toBe(1);
    const [relate] = await sent('/menstrual/biz/computeRelateDates');
    // The request carries the total in days: 30 * 7 + 5 = 215. The poll above waits for the
    // request to be logged before its body is read.
    expect(bodyOf(relate)).toEqual({ gravidityDays: 215 });
    await step3
      .field(7)
      .getByText(dayText(daysFromToday(-215)))
      .waitFor();
    // Field 32 moves the other way from field 7: 280 - 215 = 65 days after today.
    await step3
      .field(32)
      .getByText(dayText(daysFromToday(280 - 215)))
      .waitFor();

    // A choice, a city from the host and typed text through each filter.
    await step3.field(5).getByRole('button').tap();
    await kit.dialog.getByText('本科').tap();
    await step3.field(5).getByText('本科').waitFor();
    // The host's answer has to be set before the tap that asks for a city.
    await session.set('pickCityName', '宁波市');
    await step3.field(16).getByRole('button').tap();
    await step3.field(16).getByText('宁波市').waitFor();
    await step3.field(1).getByRole('textbox').fill('30');
    await step3.field(1).getByRole('textbox').fill('3a0');
    expect(await step3.field(1).getByRole('textbox').inputValue()).toBe('30');
    // The surrounding spaces are typed on purpose; the saved value is expected below without them.
    await step3.field(17).getByRole('textbox').fill('  第三胎  ');
    // A whole-number field keeps a typed point, and "下一步" names it instead of sending 365.
    await step3.field(1).getByRole('textbox').fill('');
    // Typed key by key, so the field's filter sees 3, 36, 36. and 36.5 in turn, where fill() would
    // hand it the finished text in one change.
    await step3.field(1).getByRole('textbox').pressSequentially('36.5');
    expect(await step3.field(1).getByRole('textbox').inputValue()).toBe('36.5');
    await step3.next.tap();
    await session.module.locator('.adm-toast-main').getByText('年龄未正确填写').waitFor();
    // Read after the message has appeared, when the tap has been dealt with. The age is then set
    // back to 30 so that the next tap can save.
    expect(await sent('/updatePatientNarrationInfoV1310')).toHaveLength(0);
    await step3.field(1).getByRole('textbox').fill('30');
    await session.screenshot('registration-step3');

    await step3.next.tap();
    await diseaseInfo2(session.module).option('糖尿病').waitFor();
    const [save] = await sent('/updatePatientNarrationInfoV1310');
    // The form travels as JSON text inside the JSON body, so it is parsed a second time.
    const inner = JSON.parse(String(bodyOf(save).reqJsonStr)) as {
      userId: number;
      valueVoList: Array<{ fieldId: number; fieldValue: string }>;
    };
    expect(Object.keys(inner)).toEqual(['userId', 'valueVoList']);
    expect(inner.userId).toBe(1032);
    const values = Object.fromEntries(inner.valueVoList.map((v) => [v.fieldId, v.fieldValue]));
    // The order is checked on the list itself, because an object with whole-number keys lists them
    // in ascending order and would hide it.
    expect(inner.valueVoList.map((v) => v.fieldId)).toEqual([1, 5, 2, 3, 4, 7, 9, 32, 15, 16, 18, 17]);
    // The values are sent as strings. Field 9 goes out as the day total 215, not as the weeks and
    // days shown on the screen.
    expect(values).toMatchObject({
      1: '30',
      2: '162',
      3: '55.50',
      5: '本科',
      9: '215',
      15: '1',
      16: '宁波市',
      17: '第三胎',
      18: '+8613800138000',
      32: dayText(daysFromToday(280 - 215)),
    });
  });

  it('after a failed load offers no "下一步", so nothing empty is saved over the stored form', async () => {
    // Set before the route is opened, since the form is loaded on opening.
    await standIn.fault({ path: '/user/patient-info/loadPatientNarrationVo', status: 500 });
    const session = await suite.open({ route: '/patientPersonDiseaseInfo1Page', values: hostValues() });
    await session.module.getByText('网络错误，请稍后重试').waitFor();
    const step3 = diseaseInfo(session.module);
    // Both the error message and the form must be present before count() looks; on a screen not
    // yet drawn, a count of 0 would prove nothing.
    await step3.root.waitFor();
    expect(await step3.next.count()).toBe(0);
    expect(await sent('/updatePatientNarrationInfoV1310')).toHaveLength(0);
  });
});

describe('registration step 4: history chips', () => {
  it('keeps loaded ticks, toggles options and sends the choices in order', async () => {
    const session = await suite.open({ route: '/patientPersonDiseaseInfo2Page', values: hostValues() });
    const step4 = diseaseInfo2(session.module);
    await step4.option('糖尿病').waitFor();
    expect(await step4.option('糖尿病').getAttribute('aria-pressed')).toBe('true');
    await step4.option('甲状腺疾病').tap();
    await step4.option('剖宫产').tap();
    // Two taps take the stored tick off and put it back, so 糖尿病 must still be sent. It is expected
    // after 甲状腺疾病, although it was ticked first.
    await step4.option('糖尿病').tap();
    await step4.option('糖尿病').tap();
    await step4.root.getByRole('textbox', { name: '手术史其他' }).fill('  2018年腹腔镜  ');
    await session.screenshot('registration-step4');
    await step4.next.tap();
    await gravidityInfo(session.module).pregnancyRows.first().waitFor();
    const [save] = await sent('/updateHistoryNarrationInfo');
    expect(Object.keys(bodyOf(save))).toEqual([
      'historyNarration',
      'operationNarration',
      'patientUserId',
      'selectedHistoryNarration',
      'selectedOperationNarration',
    ]);
    // Nothing in the test touches the history text, so historyNarration shows that a loaded text
    // is sent back with the save. The typed operation text arrives without its outer spaces.
    expect(bodyOf(save)).toEqual({
      historyNarration: '孕25周糖耐量试验诊断妊娠期糖尿病，饮食控制并注射胰岛素',
      operationNarration: '2018年腹腔镜',
      patientUserId: 1032,
      selectedHistoryNarration: '甲状腺疾病,糖尿病',
      selectedOperationNarration: '剖宫产',
    });
  });
});

describe('registration step 5: pregnancy history', () => {
  it('inserts and deletes rows with the count, edits a pregnancy and ends in the host main page', async () => {
    const session = await suite.open({
      route: '/patientPersonGravidityInfoPage',
      values: hostValues({ callArgs: JSON.stringify({ isRegStep: true, appBarTitle: '生育史(5/5)' }) }),
    });
    const step5 = gravidityInfo(session.module);
    // Two stored pregnancies are the starting point for the counts that follow: 2, then 3 after
    // the insert, then 1 after the deletes.
    await expect.poll(() => step5.pregnancyRows.count()).toBe(2);
    await step5.root.getByText('生育史(5/5)').waitFor();
    const kit = step5.kit;

    // The count wheel starts on the current count; one row down inserts one pregnancy.
    await step5.chip('你怀孕过几次？').tap();
    await kit.settled();
    expect(await kit.wheelSelection()).toEqual(['2 次']);
    await kit.turnWheel(1);
    await expect.poll(() => kit.wheelSelection()).toEqual(['3 次']);
    await kit.tapButton('确定');
    await expect.poll(() => step5.pregnancyRows.count()).toBe(3);
    const [insert] = await sent('/ob-gravidity/insertToDb_v1');
    expect(Object.keys(bodyOf(insert))).toEqual([
      'gravidityWeeks',
      'gravidityDays',
      'gravidityYear',
      'userId',
    ]);
    // A row added through the count starts with zero weeks, days and year; its length is filled in
    // by a later update.
    expect(bodyOf(insert)).toEqual({ gravidityWeeks: 0, gravidityDays: 0, gravidityYear: 0, userId: 1032 });

    // The new pregnancy's length from the wheel: 10 days are 1 week and 3 days.
    await step5.chip('第3次怀孕周数').tap();
    await kit.settled();
    // The new row starts at 0 weeks and 0 days, so one row in column 0 and three in column 1 give
    // 第 1 周 and 第 3 天.
    await kit.turnWheel(1, 0);
    await kit.turnWheel(3, 1);
    await expect.poll(() => kit.wheelSelection()).toEqual(['第 1 周', '第 3 天']);
    await kit.tapButton('确定');
    await expect.poll(() => step5.chip('第3次怀孕天数').textContent()).toBe('3');
    const [update] = await sent('/ob-gravidity/updateToDb_v1');
    // The update names the pregnancy by gid where the insert named the user by userId.
    expect(Object.keys(bodyOf(update))).toEqual(['gravidityWeeks', 'gravidityDays', 'gravidityYear', 'gid']);
    expect(bodyOf(update)).toMatchObject({ gravidityWeeks: 1, gravidityDays: 3, gravidityYear: 0 });

    // A failed update shows the previous values again.
    await standIn.fault({ path: '/medicalSubject/obstetrics/ob-gravidity/updateToDb_v1', status: 500 });
    await step5.chip('第1次怀孕周数').tap();
    await kit.settled();
    await kit.turnWheel(2, 0);
    await kit.tapButton('确定');
    // Waiting for the error first matters: the chip read 8 before the edit too, so an earlier look
    // could pass before the update had failed.
    await session.module.getByText('网络错误，请稍后重试').waitFor();
    await expect.poll(() => step5.chip('第1次怀孕周数').textContent()).toBe('8');
    await session.module.getByText('网络错误，请稍后重试').waitFor({ state: 'detached' });

    // Down to one pregnancy: the last two are deleted, one request after the other.
    await step5.chip('你怀孕过几次？').tap();
    await kit.settled();
    expect(await kit.wheelSelection()).toEqual(['3 次']);
    // A negative count turns the wheel back, here from 3 to 1, which has to lead to two deletes.
    await kit.turnWheel(-2);
    await expect.poll(() => kit.wheelSelection()).toEqual(['1 次']);
    await kit.tapButton('确定');
    await expect.poll(() => step5.pregnancyRows.count()).toBe(1);
    const deletes = await sent('/ob-gravidity/deleteToDb_v1');
    expect(deletes.map((d) => d.method)).toEqual(['DELETE', 'DELETE']);
    expect(deletes[0]?.query.gId).toBe('81');
    // The loading message must be gone before the screenshot and the tap on the next button.
    await session.module.getByText('正在加载...').waitFor({ state: 'detached' });
    await session.screenshot('registration-step5');

    await session.clearCalls();
    await step5.next.tap();
    await session.module.getByText('保存成功').waitFor();
    const calls = await session.waitForCall('nativeRedirect');
    // Compares the whole list of redirects since clearCalls(), so a second hand-over to the host
    // would fail the test as well.
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([{ page: 'main' }]);
  });
});
