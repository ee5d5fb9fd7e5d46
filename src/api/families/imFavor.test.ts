// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ImFavorData } from '../models/im_favor/ImFavorData';
import { api } from '../Api';
import { fakeHost, noHost, standInSuite, DOCTOR_SIGN_IN } from '../testing/standIn';

/**
 * The suite's shared server; `last` is given just the tail of a path here.
 */
const stand = standInSuite();

describe('favourite replies over HTTP', () => {
  // User 2001 has four stored replies in the server's data, which is what the length check counts.
  test('a page for the host user; with nobody signed in, user 0, which the server refuses', async () => {
    fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 2001 });
    const r = await api().loadImFavors(1);
    expect(stand.last('/loadImFavors').query).toEqual({ userId: '2001', pageIndex: '1', pageSize: '20' });
    expect(r.body?.data?.result.length).toBe(4);
    expect(r.body?.data?.result[0]).toBeInstanceOf(ImFavorData);
    // Having no host is not an error here: the user id reads as 0 and the request still goes out.
    // The refusal comes from the server as code 403 with null data.
    noHost();
    const none = await api().loadImFavors(2);
    expect(stand.last('/loadImFavors').query).toEqual({ userId: '0', pageIndex: '2', pageSize: '20' });
    expect([none.body?.code, none.body?.data]).toEqual([403, null]);
  });

  // The steps depend on each other: the id returned by the insert is used for the update, the read
  // and the delete.
  test('insert, read back, update and delete', async () => {
    fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 2001 });
    const content = JSON.stringify([{ insert: '多喝水\n' }]);
    const inserted = await api().insertImFavorItem(content, '多喝水', '');
    // The user id was given as the number 2001 but is expected as text, because the method
    // converts it for the JSON body.
    expect(stand.last('/insertImFavorItem').body).toEqual({
      userId: '2001',
      favorName: '',
      favorContent: content,
      favorBriefTxt: '多喝水',
      favorBriefImg: '',
    });
    const id = inserted.body?.data?.favorId ?? 0;
    // Guards the fallback above: a reply without data would give id 0 and make the later steps
    // meaningless.
    expect(id).toBeGreaterThan(0);
    await api().updateImFavorItem(id, content, '多喝温水', 'https://x/y.jpg');
    // Checks the order of the fields as well as their names.
    expect(Object.keys(stand.last('/updateImFavorItem').body as object)).toEqual([
      'userId',
      'favorId',
      'favorName',
      'favorContent',
      'favorBriefTxt',
      'favorBriefImg',
    ]);
    const detail = await api().loadImFavorDetail(id);
    expect([detail.body?.data?.favorBriefTxt, detail.body?.data?.favorBriefImg]).toEqual([
      '多喝温水',
      'https://x/y.jpg',
    ]);
    const del = await api().deleteImFavor(id);
    expect([stand.last('/deleteImFavor').method, del.body?.isSuccess]).toEqual(['DELETE', true]);
    // Reading a deleted favourite gives null data, which shows the delete took effect.
    expect((await api().loadImFavorDetail(id)).body?.data).toBeNull();
  });
});

describe('ImFavorData', () => {
  test('reads leniently and trims the extracts', () => {
    // The id comes as the text '7' and is read as the number 7; missing fields become empty text.
    const f = ImFavorData.fromJson({ favorId: '7', favorBriefTxt: '  你好 ' });
    expect(f.toJson()).toEqual({
      favorId: 7,
      favorName: '',
      favorContent: '',
      updateTime: '',
      favorBriefTxt: '你好',
      favorBriefImg: '',
    });
  });

  // The two entry points differ on bad input: `decoder` answers null, while `fromJson` still
  // builds an object with id 0.
  test('a list is no favourite for the decoder, and start values for fromJson', () => {
    expect(ImFavorData.decoder([])).toBeNull();
    expect(ImFavorData.fromJson([]).favorId).toBe(0);
  });
});
