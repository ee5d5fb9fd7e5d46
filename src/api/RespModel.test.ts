/*
 * Pins how a parsed reply body becomes an envelope and how the payload decoders treat values that
 * do not fit. The envelope tests run a body through `RespModel.decode`, which checks code and
 * message first and then hands non-null data to the decoder. The decoder tests call the building
 * blocks directly. Two outcomes must stay apart: a payload that is merely unusable gives null or
 * an empty list, while a broken field type or list element throws `ReplyFormatError`.
 */
import { describe, expect, test } from 'vitest';
import {
  Decoders,
  doubleDecoder,
  intDecoder,
  objectDecoder,
  PageModelData,
  pageDecoderOf,
  ReplyFormatError,
  RespModel,
  stringListDecoder,
} from './RespModel';

type Item = { a: unknown };
/**
 * The cast checks nothing; it relies on the list and page decoders passing on objects only.
 */
const item = (json: unknown): Item => ({ a: (json as Record<string, unknown>).a });
const itemList = (v: unknown) => Decoders.listDecode(v, item);

describe('envelope', () => {
  // An empty "msg" still wins over "message", because only null or a missing key moves on to the
  // second name; the getter then turns the empty text into null. A body that is not an object
  // gives code -1.
  test.each([
    ['{"code":0}', { code: 0, msg: null, data: null, ok: true }],
    ['{"code":200,"data":5}', { code: 200, msg: null, data: 5, ok: true }],
    ['{"msg":"x"}', { code: -1, msg: 'x', data: null, ok: false }],
    ['{"code":1,"msg":"","message":"y"}', { code: 1, msg: null, data: null, ok: false }],
    ['{"code":1,"msg":null,"message":"y"}', { code: 1, msg: 'y', data: null, ok: false }],
    ['{"code":1,"message":"y"}', { code: 1, msg: 'y', data: null, ok: false }],
    ['[1,2]', { code: -1, msg: null, data: null, ok: false }],
    ['"ok"', { code: -1, msg: null, data: null, ok: false }],
    ['null', { code: -1, msg: null, data: null, ok: false }],
  ])('%s', (text, want) => {
    const r = RespModel.decode(JSON.parse(text), intDecoder);
    expect({ code: r.code, msg: r.msg, data: r.data, ok: r.isSuccess }).toEqual(want);
  });

  test('the text of a non-JSON body keeps code -1', () => {
    expect(RespModel.decode('ok').code).toBe(-1);
  });

  test('without a decoder the payload is the raw value', () => {
    expect(RespModel.decode({ code: 0, data: { x: [1] } }).data).toEqual({ x: [1] });
  });

  test('a decoder that gives none leaves no payload, never the raw value', () => {
    expect(RespModel.decode({ code: 0, data: 'abc' }, intDecoder).data).toBeNull();
    expect(RespModel.decode({ code: 0, data: [1] }, objectDecoder(item)).data).toBeNull();
  });

  test('a list reply: null data gives no payload, an object gives an empty list', () => {
    // Null data is stopped before the decoder runs, whereas {} reaches it and is read as a list
    // without elements.
    expect(RespModel.decode({ code: 0, data: null }, itemList).data).toBeNull();
    expect(RespModel.decode({ code: 0, data: {} }, itemList).data).toEqual([]);
  });

  // In the last body the first element is fine and the second, 2, is not an object: one bad
  // element fails the whole reply.
  test.each([{ code: '0' }, { code: 1.5 }, { code: 0, msg: 3 }, { code: 0, data: [{ a: 1 }, 2] }])(
    'a body that breaks the field types is a format error: %j',
    (body) => {
      expect(() => RespModel.decode(body, itemList)).toThrow(ReplyFormatError);
    },
  );
});

describe('decoders', () => {
  test('list of lists', () => {
    // The 5 becomes an empty inner list instead of being dropped, so the other inner lists keep
    // their positions.
    expect(Decoders.listListDecode([[{ a: 1 }], 5, []], item)).toEqual([[{ a: 1 }], [], []]);
    expect(Decoders.listListDecode('x', item)).toEqual([]);
    expect(() => Decoders.listListDecode([[1]], item)).toThrow(ReplyFormatError);
  });

  test.each([
    [12, 12],
    ['12', 12],
    [' -4 ', -4],
    ['12.5', null],
    ['abc', null],
    [true, null],
  ])('intDecoder(%j) = %j', (v, want) => {
    expect(intDecoder(v)).toBe(want);
  });

  test.each([
    [3, 3],
    ['3.5', 3.5],
    ['abc', null],
    [{}, null],
  ])('doubleDecoder(%j) = %j', (v, want) => {
    expect(doubleDecoder(v)).toBe(want);
  });

  test('text lists are copied at once and keep only the texts', () => {
    const source: unknown[] = ['a', 1, 'b', null];
    const out = stringListDecoder(source);
    // Changing the source after decoding shows that the result is a list of its own.
    source[0] = 'changed';
    expect(out).toEqual(['a', 'b']);
    expect(stringListDecoder({})).toEqual([]);
  });

  test('pages keep their object items only', () => {
    // Unlike a plain list, which throws on an element that is not an object, a page drops 1 and
    // 'a' and keeps the rest.
    const page = PageModelData.fromJson({ result: [{ a: 1 }, 1, 'a', { a: 2 }], total: 9 }, item);
    expect(page.result).toEqual([{ a: 1 }, { a: 2 }]);
    expect(PageModelData.fromJson({ result: null }, item).result).toEqual([]);
    expect(PageModelData.fromJson({}, item).result).toEqual([]);
    expect(RespModel.decode({ code: 0, data: null }, pageDecoderOf(item)).data).toBeNull();
    expect(RespModel.decode({ code: 0, data: 'x' }, pageDecoderOf(item)).data).toBeNull();
  });
});
