/*
 * Takes the favourite replies through their whole round: listing, sending to the chat, deleting,
 * previewing, writing and editing. The list tests start at the list route and reach the editor
 * from there, while the preview starts by itself with its document as a host answer. Rich text
 * travels as a JSON string holding a list of insert operations, so the tests parse it before
 * comparing wherever the exact string does not matter. Checks that something did not happen come
 * after a wait for a later visible step, since right after a tap they would hold in any case.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, DOCTOR_TOKEN, type HostSession, standIn } from './harness';
import { UNREADABLE_FAVOR_OPS } from '../test/fixtures/hostileMarkup';
import { FavorEditScreen, FavorListScreen, FavorPreviewScreen } from './pages/FavorScreens';

const suite = browserSuite();

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number): string => String(n).padStart(2, '0');
/** The calendar day `offset` days from today, as the lists print it. */
const dayText = (offset: number): string => {
  // setDate accepts days outside the month and rolls over: on 5 March of a common year, an offset
  // of -29 sets day -24, which is 4 February. The parts are read in local time, and getMonth
  // counts from 0, hence the 1 added below.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * The userName in callArgs is the name the send question shows. Entries in extra are spread last,
 * so a test can replace a default, as the empty list does with userId.
 */
function values(extra: Record<string, string> = {}): Record<string, string> {
  return {
    api: `${standIn.url()}/api`,
    pay: `${standIn.url()}/pay`,
    userId: '1001',
    ...DOCTOR_TOKEN,
    callArgs: JSON.stringify({ userName: '张三' }),
    ...extra,
  };
}

async function requestsTo(
  fragment: string,
): Promise<Array<{ method: string; query: unknown; body: unknown }>> {
  // A fragment may sit anywhere in the path and case counts: 'loadImFavors' does not match the
  // detail request loadImFavorDetail. The order of arrival is kept, which the page check and the
  // lookups by [0] rely on.
  return (await standIn.requests()).filter((r) => r.path.includes(fragment));
}

async function openList(
  extra: Record<string, string> = {},
): Promise<{ session: HostSession; list: FavorListScreen }> {
  // Waits for a first row before returning, so it suits only a user who has favourites.
  const session = await suite.open({ route: '/im_favor_list', values: values(extra) });
  const list = new FavorListScreen(session.module, session.page);
  await list.rows.first().waitFor();
  return { session, list };
}

/** The read-only preview of a favourite whose document the host hands over. */
async function openPreview(content: string): Promise<{ session: HostSession; preview: FavorPreviewScreen }> {
  // The content is set as an answer before the screen starts, because the module asks the host for
  // it. Nothing is awaited here: with unreadable content no viewer appears, so each caller waits
  // for its own sign.
  const session = await suite.open({
    route: '/preview_im_favor',
    values: values(),
    answers: { getImFavorContent: content },
  });
  return { session, preview: new FavorPreviewScreen(session.module) };
}

describe('favourite replies', () => {
  it('lists the doctor’s favourites newest first with date and thumbnail, and the end of the list', async () => {
    const { session, list } = await openList();
    // The end text stands for an answered, empty second page; after it the rows are complete and
    // both page requests have been recorded.
    await list.footer.filter({ hasText: '没有更多了' }).waitFor();
    const picture = `${standIn.url()}/api/common/upload/img/demo-low-salt.svg`;
    const exercise = `${standIn.url()}/api/common/upload/img/demo-exercise.svg`;
    // Each row is text, day and thumbnail address, with null where there is no picture. The days
    // are offsets from today, so the expectation does not age with the calendar.
    expect(await list.rowTexts()).toEqual([
      ['术后康复操 请跟着视频每天练习两次，每次约10分钟：', dayText(-29), exercise],
      ['复查前一天晚上10点后禁食，当天早晨空腹抽血。', dayText(-31), null],
      ['低盐饮食示意： 每日食盐不超过5克。', dayText(-36), picture],
      ['您好，请按时服药，每日早晚各测一次血压并记录。', dayText(-40), null],
    ]);
    // Page 1 had rows, so page 2 was asked for once; it had none.
    expect(
      (await requestsTo('loadImFavors')).map((r) => (r.query as { pageIndex: string }).pageIndex),
    ).toEqual(['1', '2']);
    await session.screenshot('favor-list');
  });

  it('sends a favourite into the chat after the question, and closes when the host has it', async () => {
    const { session, list } = await openList();
    await list.row('复查前一天').tap();
    await list.dialog.getByText('是否发送给张三？').waitFor();
    await list.settled();
    await session.screenshot('favor-send-question');
    await list.dialog.getByRole('button', { name: '取消' }).tap();
    // The question has to be gone before the calls are read; straight after the tap an empty list
    // would prove nothing.
    await list.dialog.waitFor({ state: 'detached' });
    expect((await session.calls()).some((c) => c.method === 'sendImFavor')).toBe(false);

    // The host refuses: the list stays.
    await session.clearCalls();
    // The answer can be changed while the module runs, so the same row is sent once against a
    // refusal and once against a consent without a new start.
    await session.set('sendImFavor', false);
    await list.row('复查前一天').tap();
    await list.dialog.getByRole('button', { name: '确定' }).tap();
    await session.waitForCall('sendImFavor');
    await list.dialog.waitFor({ state: 'detached' });
    await list.rows.first().waitFor();

    // The host takes it: the module closes, after the second send only.
    await session.set('sendImFavor', true);
    await list.row('复查前一天').tap();
    await list.dialog.getByRole('button', { name: '确定' }).tap();
    const calls = await session.waitForCall('nativeRedirect');
    // The order carries the proof: a redirect between the two sends would mean that the refused
    // one had closed the list. The cancelled question adds nothing, as the calls were cleared
    // after it.
    expect(calls.map((c) => c.method).filter((m) => m === 'sendImFavor' || m === 'nativeRedirect')).toEqual([
      'sendImFavor',
      'sendImFavor',
      'nativeRedirect',
    ]);
    const sent = calls.filter((c) => c.method === 'sendImFavor').at(-1)?.args as Record<string, unknown>;
    // Compared as a whole, so the host must get every field, empty ones included. The content is
    // one JSON string here and has to match to the character, with the line break that ends the
    // document.
    expect(sent).toEqual({
      favorId: 5003,
      favorName: '',
      favorContent: JSON.stringify([{ insert: '复查前一天晚上10点后禁食，当天早晨空腹抽血。\n' }]),
      updateTime: `${dayText(-31)} 18:05:00`,
      favorBriefTxt: '复查前一天晚上10点后禁食，当天早晨空腹抽血。',
      favorBriefImg: '',
    });
    expect(calls.at(-1)).toEqual({ method: 'nativeRedirect', args: { page: 'nativeBack' } });
  });

  it('deletes a swiped row; a failed detail request opens no editor', async () => {
    const { session, list } = await openList();
    await list.swipe(list.row('您好，请按时服药'));
    await session.screenshot('favor-swiped');
    await list.tapAction('您好，请按时服药', '删除');
    await list.row('您好，请按时服药').waitFor({ state: 'detached' });
    expect(await list.rows.count()).toBe(3);
    // The id travels in the query, not in a body, and therefore comes back as a string.
    expect((await requestsTo('deleteImFavor')).map((r) => [r.method, r.query])).toEqual([
      ['DELETE', { favorId: '5001' }],
    ]);

    // The editor needs the stored detail first, so failing this one request stops it from opening.
    // The list itself is already loaded and stays usable for the swipe.
    await standIn.fault({ path: '/supporting/imFavor/loadImFavorDetail', status: 500 });
    await list.swipe(list.row('复查前一天'));
    await list.tapAction('复查前一天', '编辑');
    await session.module.getByText('网络错误，请稍后重试').waitFor();
    // Read after the error text has shown, when the failed request is over; earlier the editor
    // would be absent anyway.
    expect(await session.module.getByTestId('favor-edit-page').count()).toBe(0);
  });

  it('an empty first page says so', async () => {
    // The usual helper waits for a row that this user does not have, so the session is opened
    // directly with userId 1003 over the default.
    const { session } = await (async () => {
      const s = await suite.open({ route: '/im_favor_list', values: values({ userId: '1003' }) });
      return { session: s };
    })();
    await session.module.getByText('暂无收藏', { exact: true }).waitFor();
  });
});

describe('favourite preview', () => {
  it('shows the host’s document read-only; links open in the host; no script and no local picture', async () => {
    const picture = `${standIn.url()}/api/common/upload/img/demo-low-salt.svg`;
    const video = `${standIn.url()}/api/common/upload/video/demo-exercise.mp4`;
    // In this format a heading is an attribute of the line break, not of the text: the header on
    // the first '\n' turns 复诊提醒 into an h2. Web addresses stand beside local, relative and
    // scripted ones, so one document shows which are kept.
    const content = JSON.stringify([
      { insert: '复诊提醒' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: '请带好' },
      { insert: '检查报告', attributes: { bold: true, color: '#FFE53935' } },
      { insert: '，详见 ' },
      { insert: '说明', attributes: { link: 'https://example.org/visit' } },
      { insert: ' 与 ' },
      { insert: '脚本', attributes: { link: 'javascript:window.__hit=1' } },
      { insert: '\n' },
      { insert: { image: picture } },
      { insert: { image: 'file:///sdcard/DCIM/secret.jpg' } },
      { insert: { image: '/api/relative.png' } },
      { insert: { image: 'javascript:window.__hit=2' } },
      { insert: '<img src=x onerror="window.__hit=3"><script>window.__hit=4</script>\n' },
      { insert: { video } },
      { insert: { video: 'content://media/video/9' } },
      { insert: '完\n' },
    ]);
    const { session, preview } = await openPreview(content);
    await preview.viewer.getByText('复诊提醒').waitFor();
    expect(await preview.viewer.getAttribute('contenteditable')).toBe('false');
    expect(await preview.viewer.locator('h2').textContent()).toBe('复诊提醒');
    expect(await preview.viewer.locator('strong').textContent()).toBe('检查报告');
    const sources = await preview.viewer
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Four picture inserts give four img elements in document order, and the web address alone
    // keeps its src. A fifth entry would mean that the markup typed as text had been built into an
    // element.
    expect(sources).toEqual([picture, null, null, null]);
    expect(await preview.viewer.locator('script').count()).toBe(0);
    expect(await preview.viewer.getByText('<img src=x', { exact: false }).count()).toBe(1);
    await expect
      .poll(() => preview.viewer.locator('.ql-favor-video').first().getAttribute('data-state'))
      .toBe('paused');
    // A video whose address is not a web address is not played but shown as that address in plain
    // text.
    expect(await preview.viewer.locator('.ql-favor-video-link').textContent()).toBe(
      'content://media/video/9',
    );
    await preview.settled();
    await session.screenshot('favor-preview');

    await session.clearCalls();
    await preview.viewer.getByText('说明', { exact: true }).tap();
    await session.waitForCall('nativeRedirect');
    // The scripted link opens nothing: the web link tapped after it is the second and last one opened.
    await preview.viewer.getByText('脚本', { exact: true }).tap();
    await preview.viewer.getByText('说明', { exact: true }).tap();
    const redirects = async () =>
      (await session.calls()).filter((c) => c.method === 'nativeRedirect').map((c) => c.args);
    // Waits for at least two, not exactly two, so that an extra opening reaches the full
    // comparison below and is shown there with its address.
    await expect.poll(async () => (await redirects()).length).toBeGreaterThanOrEqual(2);
    expect(await redirects()).toEqual([
      { page: 'webPage', url: 'https://example.org/visit' },
      { page: 'webPage', url: 'https://example.org/visit' },
    ]);
    // Link, picture, onerror handler and script tag would each set their own number from 1 to 4;
    // undefined means that none of them ran.
    expect(await session.module.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

    // A picture's menu offers no resizing and no removing here.
    await preview.viewer.locator(`img[src="${picture}"]`).tap();
    const menu = session.module.getByTestId('image-menu');
    await menu.waitFor();
    expect(await menu.getByRole('button').allTextContents()).toEqual(['复制', '保存', '放大']);
  });

  it('shows the rest of a reply holding parts it cannot build, under its app bar', async () => {
    // The parts that cannot be built stand between two pieces of one sentence. Finding the
    // sentence joined shows that they leave nothing behind and do not stop what follows.
    const content = JSON.stringify([
      { insert: '术后第一周' },
      ...UNREADABLE_FAVOR_OPS,
      { insert: '按时换药\n' },
    ]);
    const { session, preview } = await openPreview(content);
    await preview.viewer.getByText('术后第一周按时换药').waitFor();
    await preview.top.getByRole('button', { name: '返回' }).waitFor();
    await session.screenshot('favor-preview-unknown-embeds');
  });

  it('an unreadable content leaves the page empty', async () => {
    // This is valid JSON but an object instead of a list, so it gets past parsing and has to be
    // turned down by its shape.
    const { preview } = await openPreview('{"not":"a list"}');
    // Without this wait the missing viewer below would also hold while the content was still being
    // read.
    await preview.contentRead();
    expect(await preview.root.getAttribute('data-content')).toBe('none');
    expect(await preview.viewer.count()).toBe(0);
  });
});

describe('favourite editor', () => {
  it('refuses empty content, then saves formatted text and a picked picture uploaded first', async () => {
    const { session, list } = await openList();
    // Resolved against the page's own address, so the picture comes from whatever port this run is
    // served on. The host answers the picker with this address.
    const photo = new URL('samples/rotated.jpg', session.page.url()).href;
    await session.set('pickSysCameraAlbumImage', photo);
    await list.tapAdd();
    const editor = new FavorEditScreen(session.module);
    await editor.editor.waitFor();
    expect(await editor.title.textContent()).toBe('添加');
    // Focus arrives on its own some time after the editor is drawn, hence the poll instead of a
    // single look.
    await expect.poll(() => editor.editor.evaluate((el) => el === document.activeElement)).toBe(true);

    await editor.tapSave();
    const alert = session.module.getByTestId('alert-dialog');
    await alert.getByText('内容不能为空').waitFor();
    await alert.getByRole('button', { name: '确定' }).tap();
    // The alert must be off the screen before the typing and toolbar taps that follow.
    await alert.waitFor({ state: 'detached' });

    await editor.editor.pressSequentially('复查提醒');
    // A heading applies to the line holding the caret, so nothing needs to be selected here,
    // unlike for bold further down.
    await editor.root.locator('.ql-picker.ql-header .ql-picker-label').tap();
    await editor.root.locator('.ql-picker.ql-header .ql-picker-item[data-value="1"]').tap();
    await editor.editor.locator('h1', { hasText: '复查提醒' }).waitFor();
    await editor.editor.press('End');
    await editor.editor.press('Enter');
    await editor.editor.pressSequentially('请空腹抽血');
    // Home and then Shift+End select the second line alone, which keeps bold off the heading.
    await editor.editor.press('Home');
    await editor.editor.press('Shift+End');
    await editor.toolbarButton('粗体').tap();
    // Collapses the selection to its end. With the line still selected, the picture could take the
    // place of the text instead of following it.
    await editor.editor.press('End');
    await editor.toolbarButton('插入图片').tap();
    const sheet = session.module.getByTestId('image-source-sheet');
    await sheet.waitFor();
    // A button's text runs its title and its explanation together, so each entry holds both.
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      '相机打开相机拍摄图片',
      '相册从手机相册选取图片',
      '链接黏贴图片链接地址',
    ]);
    await sheet.getByRole('button', { name: /相册/ }).tap();
    await editor.editor.locator('img.ql-favor-image').waitFor();
    // Before the save the picture is shown from the host's address; the upload waits until then.
    expect(await editor.editor.locator('img.ql-favor-image').getAttribute('src')).toBe(photo);
    // Type 0 asks the host for the album; the camera row sends type 1, as the failed upload test
    // checks.
    expect(
      (await session.calls()).filter((c) => c.method === 'pickSysCameraAlbumImage').map((c) => c.args),
    ).toEqual([{ type: 0 }]);
    await editor.settled();
    await session.screenshot('favor-editor');

    await editor.tapSave();
    await session.module.getByText('保存成功').waitFor();
    await list.root.waitFor();
    await list.row('复查提醒').waitFor();

    const upload = (await requestsTo('uploadBase64Img'))[0];
    // The file is fetched again and encoded here, so the comparison covers every byte: the picture
    // goes up as picked, not drawn anew or turned.
    const bytes = await (await fetch(photo)).arrayBuffer();
    expect(upload?.body).toEqual({
      base64Img: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
      imgName: 'pkg_set_img.jpg',
    });
    const inserted = (await requestsTo('insertImFavorItem'))[0]?.body as Record<string, string>;
    // The server names the file, so the address cannot be known beforehand. It is taken from the
    // thumbnail field, checked for its form, and then required to be the same in the content and
    // in the new row.
    const uploadedUrl = inserted.favorBriefImg;
    expect(uploadedUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/common\/upload\/img\/\d+\.jpg$/);
    // The content is parsed first, so key order inside the string does not matter. The brief text
    // joins the two lines with a break, drops the last one and leaves no trace of the picture.
    expect({ ...inserted, favorContent: JSON.parse(inserted.favorContent) }).toEqual({
      userId: '1001',
      favorName: '',
      favorBriefTxt: '复查提醒\n请空腹抽血',
      favorBriefImg: uploadedUrl,
      favorContent: [
        { insert: '复查提醒' },
        { insert: '\n', attributes: { header: 1 } },
        { insert: '请空腹抽血', attributes: { bold: true } },
        { insert: { image: uploadedUrl } },
        { insert: '\n' },
      ],
    });
    // The new row comes first, with the uploaded picture as its thumbnail.
    expect((await list.rowTexts())[0]).toEqual([
      '复查提醒\n请空腹抽血',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      uploadedUrl,
    ]);
  });

  it('a picked photo removed from its menu and brought back by undo is uploaded before the save', async () => {
    const { session, list } = await openList();
    const photo = new URL('samples/rotated.jpg', session.page.url()).href;
    await session.set('pickSysCameraAlbumImage', photo);
    await list.tapAdd();
    const editor = new FavorEditScreen(session.module);
    await editor.editor.waitFor();
    await editor.editor.pressSequentially('换药示意');
    await editor.toolbarButton('插入图片').tap();
    await session.module.getByTestId('image-source-sheet').getByRole('button', { name: /相册/ }).tap();
    const picture = editor.editor.locator('img.ql-favor-image');
    await picture.waitFor();
    // Lets the screen come to rest, so that the tap lands on the picture and opens its menu.
    await editor.settled();
    await picture.tap();
    await session.module.getByTestId('image-menu').getByRole('button', { name: '删除' }).tap();
    await picture.waitFor({ state: 'detached' });
    await editor.toolbarButton('撤销').tap();
    // Only the removal is undone, however soon after the typing and the insertion it came: the
    // picture is back, shown again from the host's address, and the text before it stays.
    await picture.waitFor({ timeout: 5000 });
    await expect.poll(() => picture.getAttribute('src')).toBe(photo);
    expect(await editor.editor.textContent()).toBe('换药示意');
    await editor.settled();
    await session.screenshot('favor-editor-undone-picture');

    await editor.tapSave();
    await session.module.getByText('保存成功').waitFor();
    await list.root.waitFor();
    // Removing and restoring the picture must neither lose the upload nor double it.
    expect(await requestsTo('uploadBase64Img')).toHaveLength(1);
    const inserted = (await requestsTo('insertImFavorItem'))[0]?.body as Record<string, string>;
    expect(inserted.favorBriefImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/common\/upload\/img\/\d+\.jpg$/);
    // A host address left in the saved content would show that the restored picture had missed its
    // upload, so its absence is checked as well as the new address.
    expect(inserted.favorContent).not.toContain(photo);
    expect(JSON.parse(inserted.favorContent)).toContainEqual({ insert: { image: inserted.favorBriefImg } });
  });

  it('a failed picture upload says why, once, saves nothing and keeps the editor open', async () => {
    const { session, list } = await openList();
    await session.set('pickSysCameraAlbumImage', new URL('samples/rotated.jpg', session.page.url()).href);
    await list.tapAdd();
    const editor = new FavorEditScreen(session.module);
    await editor.editor.waitFor();
    await editor.editor.pressSequentially('带图');
    await editor.toolbarButton('插入图片').tap();
    await session.module.getByTestId('image-source-sheet').getByRole('button', { name: /相机/ }).tap();
    await editor.editor.locator('img.ql-favor-image').waitFor();
    // The failure is told by code 1 in the body, and its msg is the text the user must see. The
    // second save below needs no further setup, so the test counts on this answer serving one
    // upload.
    await standIn.fault({
      path: '/common/upload/uploadBase64Img',
      body: { code: 1, msg: '图片过大', data: null },
    });
    await editor.tapSave();
    await session.module.getByText('图片过大').waitFor();
    // The general failure text must not join the server's own reason, or the user would be told
    // twice.
    expect(await session.module.getByText('操作失败').count()).toBe(0);
    expect(await editor.root.isVisible()).toBe(true);
    expect((await session.calls()).find((c) => c.method === 'pickSysCameraAlbumImage')?.args).toEqual({
      type: 1,
    });

    // The failed save has ended: a second tap uploads again and saves, once.
    await editor.tapSave();
    await session.module.getByText('保存成功').waitFor();
    await list.root.waitFor();
    // Two uploads but one insert: the first save stopped at its failed upload and stored nothing.
    expect(await requestsTo('uploadBase64Img')).toHaveLength(2);
    expect(await requestsTo('insertImFavorItem')).toHaveLength(1);
  });

  it('edits a favourite with its stored content and updates it', async () => {
    const { session, list } = await openList();
    await list.swipe(list.row('您好，请按时服药'));
    await list.tapAction('您好，请按时服药', '编辑');
    const editor = new FavorEditScreen(session.module);
    // The stored text must be loaded before typing starts, or the caret would have no end of the
    // text to go to.
    await editor.editor.getByText('您好，请按时服药', { exact: false }).waitFor();
    expect(await editor.title.textContent()).toBe('编辑');
    await editor.editor.press('ControlOrMeta+End');
    await editor.editor.pressSequentially('谢谢');
    await editor.tapSave();
    // The row shows the added word once the update is stored and the list has been refreshed, so
    // the request can be read after it.
    await list.row('谢谢').waitFor();
    const updated = (await requestsTo('updateImFavorItem'))[0]?.body as Record<string, string>;
    expect(updated).toMatchObject({ userId: '1001', favorId: '5001', favorBriefImg: '' });
    // The caret stood before the closing line break, so the typed word joins the stored text in
    // one insert and the break stays last.
    expect(JSON.parse(updated.favorContent)).toEqual([
      { insert: '您好，请按时服药，每日早晚各测一次血压并记录。谢谢\n' },
    ]);
  });
});

describe('favourite editor with parts it cannot show', () => {
  it('says so above the text, and a reply written over all of it is saved without them', async () => {
    const formula = { insert: { formula: 'e=mc^2' } };
    const mention = { insert: { mention: { id: 3, value: '王医生' } } };
    // Seven operations, of which the note counts two: the mention and the formula. The retain and
    // the delete hold no content and are not counted, and the remaining text reads 请复核：.
    const stored = [
      { insert: '请' },
      mention,
      { insert: '复核：' },
      formula,
      { insert: '\n' },
      { retain: 3 },
      { delete: 2 },
    ];
    // Replaces the detail answer alone. The list still shows the usual text for this favourite,
    // which is why the row is found by other words than the editor then shows.
    await standIn.fault({
      path: '/supporting/imFavor/loadImFavorDetail',
      body: {
        code: 0,
        msg: '',
        data: {
          favorId: 5001,
          userId: 1001,
          favorName: '',
          favorContent: JSON.stringify(stored),
          updateTime: `${dayText(-40)} 09:00:00`,
          favorBriefTxt: '请复核：',
          favorBriefImg: '',
        },
      },
    });
    const { session, list } = await openList();
    await list.swipe(list.row('您好，请按时服药'));
    await list.tapAction('您好，请按时服药', '编辑');
    const editor = new FavorEditScreen(session.module);
    await editor.editor.getByText('请复核：').waitFor();
    await editor.keptNote.waitFor();
    expect(await editor.keptNote.textContent()).toContain('2处在此无法显示的内容');
    const [note, text] = [await editor.keptNote.boundingBox(), await editor.editor.boundingBox()];
    // The note's lower edge must not pass the editor's top edge. A box is null when its element is
    // not visible, and the comparison with true then fails too.
    expect(note && text && note.y + note.height <= text.y).toBe(true);
    await editor.settled();
    await session.screenshot('favor-editor-kept-parts');

    // Selecting and deleting everything takes the unshown parts along, so the note has to go with
    // them before the new text is typed.
    await editor.editor.press('ControlOrMeta+A');
    await editor.editor.press('Backspace');
    await editor.keptNote.waitFor({ state: 'detached' });
    await editor.editor.pressSequentially('请明早空腹来院');
    await editor.tapSave();
    await list.row('请明早空腹来院').waitFor();
    const updated = (await requestsTo('updateImFavorItem'))[0]?.body as Record<string, string>;
    expect(updated).toMatchObject({ favorId: '5001', favorBriefTxt: '请明早空腹来院' });
    // An exact list leaves no room for the mention, the formula, or the retain and delete
    // operations to return with the new text.
    expect(JSON.parse(updated.favorContent)).toEqual([{ insert: '请明早空腹来院\n' }]);
    expect(updated.favorContent).not.toContain('王医生');
  });
});

describe('editor picture sources', () => {
  it('a dismissed sheet inserts nothing; the link row takes only a picture address', async () => {
    const { session, list } = await openList();
    await list.tapAdd();
    const editor = new FavorEditScreen(session.module);
    await editor.editor.waitFor();
    await editor.toolbarButton('插入图片').tap();
    const sheet = session.module.getByTestId('image-source-sheet');
    await sheet.waitFor();
    // None of the three sources is disabled, so each could be chosen before the sheet is
    // dismissed.
    expect(
      await sheet.getByRole('button').evaluateAll((els) => els.map((e) => (e as HTMLButtonElement).disabled)),
    ).toEqual([false, false, false]);
    await editor.settled();
    // The last barrier is the topmost one. The tap is placed near its corner because its middle
    // might lie under the sheet, which would take the tap instead.
    await session.module
      .getByTestId('dialog-barrier')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    expect(await editor.editor.locator('img').count()).toBe(0);

    await editor.toolbarButton('插入图片').tap();
    await sheet.getByRole('button', { name: /链接/ }).tap();
    const dialog = session.module.getByTestId('favor-text-dialog');
    const ok = dialog.getByRole('button', { name: '确定' });
    // A well-formed web address is not enough: this one ends in .html, so the confirm button stays
    // disabled.
    await dialog.locator('input').fill('https://example.org/page.html');
    expect(await ok.isDisabled()).toBe(true);
    const address = `${standIn.url()}/api/common/upload/img/guide.png`;
    // The spaces around the address test the trimming: they do not disable the button, and the
    // picture below carries the address without them.
    await dialog.locator('input').fill(`  ${address} `);
    expect(await ok.isDisabled()).toBe(false);
    await ok.tap();
    await expect
      .poll(() => editor.editor.locator('img.ql-favor-image').getAttribute('data-src'))
      .toBe(address);
    // The link row is handled within the module; the host's picker is not asked.
    expect((await session.calls()).some((c) => c.method === 'pickSysCameraAlbumImage')).toBe(false);
  });
});
