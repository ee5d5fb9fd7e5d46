/*
 * Serves a doctor's favourite replies: a paged list, one item's detail, insert, update and delete,
 * plus the video clip that a seeded item shows. The handlers share the store behind favors() and
 * change its records in place, so a write shows up in the next read. Seeded records hold
 * placeholders where an address belongs. Records pass through view on their way out, which drops
 * the owner's id and fills in addresses for the server the request reached.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serverBase } from '../data/demoImages';
import { dayAt, fail, formatDateTime, input, now, ok, page, toInt } from '../kit';
import { defineStore, nextId } from '../store';
import { demoPictureUrl } from './commonHealth';

// Favourite replies of doctors: a rich-text document (the editor's operations as JSON text) with a
// plain-text extract and the first picture for the list.

interface Favor {
  favorId: number;
  userId: number;
  favorName: string;
  favorContent: string;
  /**
   * The list sorts on this text, so its format has to order the same way as time does.
   */
  updateTime: string;
  favorBriefTxt: string;
  favorBriefImg: string;
}

/**
 * Takes the operations as rest arguments so that a single one still becomes a JSON array: doc({
 * insert: 'a' }) gives [{"insert":"a"}].
 */
const doc = (...ops: unknown[]): string => JSON.stringify(ops);

/** Stand for the demo picture's and video's addresses, which depend on the server a request came in on. */
const PICTURE = '{{demo-picture}}';
/**
 * No placeholder is contained in another, so the order in which view replaces them does not
 * matter.
 */
const EXERCISE_PICTURE = '{{demo-exercise-picture}}';
const VIDEO = '{{demo-video}}';

// A short clip of the module's own, served as the video of a favourite.
const VIDEO_FILE = join(import.meta.dirname, '../../../public/assets/form/video/mind/1.mp4');

/**
 * Uses four consecutive ids from firstId on. The detail, update and delete handlers look records
 * up by favorId across users, so the ranges of two seeded users must not overlap.
 */
function seedFor(userId: number, firstId: number): Favor[] {
  return [
    {
      favorId: firstId,
      userId,
      favorName: '',
      favorContent: doc({ insert: '您好，请按时服药，每日早晚各测一次血压并记录。\n' }),
      updateTime: formatDateTime(dayAt(-40, 9, 12)),
      favorBriefTxt: '您好，请按时服药，每日早晚各测一次血压并记录。',
      favorBriefImg: '',
    },
    {
      favorId: firstId + 1,
      userId,
      favorName: '',
      favorContent: doc(
        { insert: '低盐饮食示意：\n' },
        { insert: { image: PICTURE } },
        { insert: '\n每日食盐不超过5克。\n' },
      ),
      updateTime: formatDateTime(dayAt(-36, 14, 30)),
      favorBriefTxt: '低盐饮食示意： 每日食盐不超过5克。',
      favorBriefImg: PICTURE,
    },
    {
      favorId: firstId + 2,
      userId,
      favorName: '',
      favorContent: doc({ insert: '复查前一天晚上10点后禁食，当天早晨空腹抽血。\n' }),
      updateTime: formatDateTime(dayAt(-31, 18, 5)),
      favorBriefTxt: '复查前一天晚上10点后禁食，当天早晨空腹抽血。',
      favorBriefImg: '',
    },
    {
      favorId: firstId + 3,
      userId,
      favorName: '',
      favorContent: doc(
        { insert: '术后康复操' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: '请跟着视频每天练习' },
        { insert: '两次', attributes: { bold: true, color: '#FFE53935' } },
        { insert: '，每次约10分钟：\n' },
        { insert: { video: VIDEO } },
        { insert: '动作要慢，' },
        { insert: '如有伤口疼痛请暂停', attributes: { underline: true } },
        { insert: '。\n' },
        { insert: '深呼吸5次' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: '抬腿10次' },
        { insert: '\n', attributes: { list: 'ordered' } },
        {
          insert: { image: EXERCISE_PICTURE },
          attributes: { style: 'mobileWidth: 240; mobileHeight: 160; ' },
        },
        { insert: '\n' },
      ),
      updateTime: formatDateTime(dayAt(-29, 8, 40)),
      favorBriefTxt: '术后康复操 请跟着视频每天练习两次，每次约10分钟：',
      favorBriefImg: EXERCISE_PICTURE,
    },
  ];
}

/**
 * The two seeded users take the ids 5001 to 5004 and 5101 to 5104.
 */
const favors = defineStore<Favor[]>('imFavor', () => [...seedFor(1001, 5001), ...seedFor(2001, 5101)]);

/**
 * Builds a new object and leaves the stored record with its placeholders, so the same record can
 * be answered under different server addresses. Replacing inside the JSON text works because the
 * placeholders sit within string values and JSON.stringify does not escape their characters.
 */
function view(f: Favor, req: FastifyRequest): Omit<Favor, 'userId'> {
  const { userId: _userId, ...rest } = f;
  // This path must stay the same as the video route registered below, or the seeded video would
  // not load.
  const video = `${serverBase(req)}/common/upload/video/demo-exercise.mp4`;
  const addresses = (t: string) =>
    t
      .replaceAll(PICTURE, demoPictureUrl(req))
      .replaceAll(EXERCISE_PICTURE, demoPictureUrl(req, 'demo-exercise.svg'))
      .replaceAll(VIDEO, video);
  return {
    ...rest,
    favorContent: addresses(rest.favorContent),
    favorBriefImg: addresses(rest.favorBriefImg),
  };
}

/**
 * Null and undefined become an empty text, while other values are converted, so 0 is stored as
 * '0'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function registerImFavorRoutes(app: FastifyInstance): void {
  app.get('/common/upload/video/demo-exercise.mp4', async (_req, reply) =>
    reply.type('video/mp4').send(readFileSync(VIDEO_FILE)),
  );

  app.get('/supporting/imFavor/loadImFavors', async (req) => {
    const q = input(req);
    const userId = toInt(q.userId);
    // The filter returns a new array, so the sort that follows leaves the store's own order alone.
    // Newest comes first, and the sort runs before paging so that pages follow on from one
    // another.
    const mine = favors()
      .filter((f) => f.userId === userId)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime));
    return ok(
      page(
        mine.map((f) => view(f, req)),
        q.pageIndex,
        q.pageSize,
      ),
    );
  });

  app.get('/supporting/imFavor/loadImFavorDetail', async (req) => {
    const f = favors().find((x) => x.favorId === toInt(input(req).favorId));
    return f ? ok(view(f, req)) : fail('收藏不存在');
  });

  app.post('/supporting/imFavor/insertImFavorItem', async (req) => {
    const b = input(req);
    // The content is stored as sent, without being parsed as JSON; fields missing from the body
    // are stored as empty texts.
    const f: Favor = {
      favorId: nextId(),
      userId: toInt(b.userId),
      favorName: text(b.favorName),
      favorContent: text(b.favorContent),
      updateTime: now(),
      favorBriefTxt: text(b.favorBriefTxt),
      favorBriefImg: text(b.favorBriefImg),
    };
    favors().push(f);
    return ok(view(f, req));
  });

  app.post('/supporting/imFavor/updateImFavorItem', async (req) => {
    const b = input(req);
    const f = favors().find((x) => x.favorId === toInt(b.favorId));
    if (!f) return fail('收藏不存在');
    // Overwrites the stored object in place and leaves favorId, userId and favorName as they were.
    // A field missing from the body is emptied rather than kept, so a caller has to send all
    // three. Content that came from view carries real addresses, and saving it back replaces the
    // placeholders.
    Object.assign(f, {
      favorContent: text(b.favorContent),
      favorBriefTxt: text(b.favorBriefTxt),
      favorBriefImg: text(b.favorBriefImg),
      updateTime: now(),
    });
    return ok(view(f, req));
  });

  app.delete('/supporting/imFavor/deleteImFavor', async (req) => {
    const list = favors();
    const i = list.findIndex((x) => x.favorId === toInt(input(req).favorId));
    // Must come before the splice: with an index of -1, splice would remove the last favourite.
    if (i < 0) return fail('收藏不存在');
    list.splice(i, 1);
    return ok(null);
  });
}
