/*
 * Checks the pain scores and mood faces through their static lookups, with values inside the valid
 * range and just past both ends. The cases share only constant tables, so they need no setup and
 * no order.
 */
import { describe, expect, it } from 'vitest';
import { MoodConstant } from './MoodConstant';
import { NrsConstant } from './NrsConstant';

describe('pain score table', () => {
  it('has one row per score from 0 to 10, in order', () => {
    expect(NrsConstant.nrsData.map((r) => r.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // `toBe` compares identity: the rows are built on the first read and the same array is
    // returned afterwards.
    expect(NrsConstant.nrsData).toBe(NrsConstant.nrsData);
  });

  // 3, 6 and 7 sit on band edges; 11 equals the table length, so `score < length` fails and gives
  // null.
  it.each([
    [0, '无痛', 'images/ic_face_4.svg'],
    [3, '轻度疼痛', 'images/ic_face_3.svg'],
    [6, '中度疼痛', 'images/ic_face_2.svg'],
    [7, '重度疼痛', 'images/ic_face_1.svg'],
    [10, '重度疼痛', 'images/ic_face_1.svg'],
    [-1, null, null],
    [11, null, null],
  ])('score %i reads %s with %s', (score, text, icon) => {
    expect(NrsConstant.getNrsText(score)).toBe(text);
    expect(NrsConstant.getNrsIcon(score)).toBe(icon);
  });

  it('finds a row with its colour', () => {
    expect(NrsConstant.find(5)).toEqual({
      value: 5,
      title: '中度疼痛',
      icon: 'images/ic_face_2.svg',
      color: '#FF1744',
    });
    expect(NrsConstant.find(0)?.color).toBe('#FF8A80');
    // `find` has no range check; 12 gives null because no row matches.
    expect(NrsConstant.find(12)).toBeNull();
  });
});

describe('mood faces', () => {
  it.each([
    [0, '糟透了', 'images/ic_face_1.svg'],
    [2, '就那样', 'images/ic_face_3.svg'],
    [4, '好极了', 'images/ic_face_5.svg'],
    [5, null, null],
    [-1, null, null],
  ])('index %i reads %s with %s', (index, text, icon) => {
    expect(MoodConstant.getMoodText(index)).toBe(text);
    expect(MoodConstant.getMoodIcon(index)).toBe(icon);
  });

  it('gives no text for an absent index', () => {
    expect(MoodConstant.getMoodText()).toBeNull();
    expect(MoodConstant.getMoodText(null)).toBeNull();
  });
});
