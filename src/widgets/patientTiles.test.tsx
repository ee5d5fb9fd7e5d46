/*
 * Checks the name and staging lines through their plain functions, then renders the tile once to
 * see the same kinds of text, the trial chips and the tap in the DOM. The table cases spread a few
 * overrides over a blank base, so a case names only the fields it is about. The tile's patient is
 * parsed with `fromJson`, so that test also depends on the model's parsing and its defaults.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PatientUserInfoData } from '../api/models/patient/PatientUserInfoData';
import { PatientUserInfoListTile } from './PatientUserInfoListTile';
import { patientNameLine, type TnmBriefFields, tnmLevelOf, tnmLine } from './patientTileText';

// Unmounts what a test rendered, so that `screen` queries in a later test cannot find it.
afterEach(cleanup);

/**
 * Age 0 fails the `age >= 1` check, so this base yields the name alone; a case has to set an age
 * to get "岁".
 */
const person = { patientName: '张三', age: 0, nativePlace: null, residencePlace: null };

describe('patient name line', () => {
  it.each([
    [{}, '张三'],
    [{ age: 45, residencePlace: '成都' }, '张三 45岁 成都'],
    [{ age: 45, residencePlace: '成都', nativePlace: '重庆' }, '张三 45岁 重庆'],
    [{ age: 45, nativePlace: '', residencePlace: '成都' }, '张三 45岁 成都'],
    [{ patientName: '', age: null }, ' '],
    [{ patientName: '', age: 3 }, '3岁'],
  ])('%j reads "%s"', (change, line) => {
    // An empty native place is falsy and gives way to the residence, just as null does. With no
    // name and age 3 the line is built as " 3岁" and trimmed to "3岁"; with no name, age or place
    // nothing is left after trimming, and a single blank comes back.
    expect(patientNameLine({ ...person, ...change })).toBe(line);
  });
});

/**
 * `forceDisplay` 0 matters here: a case built on this base shows a line only if its stage yields a
 * level or the patient is tagged dead, unless the case sets `forceDisplay` itself.
 */
const brief = (b: Partial<TnmBriefFields>): TnmBriefFields => ({
  ptnmValue: '',
  blfqValue: '',
  primaryCancer: '',
  cnlaValue: '',
  secondaryCancer: '',
  primaryCancerSubType: '',
  metastasisLocation: '',
  forceDisplay: 0,
  ...b,
});

describe('staging line', () => {
  it.each([
    ['IIIa', 'III'],
    ['ivb', 'IV'],
    ['IIB', 'II'],
    ['Ia', 'I'],
    ['0', null],
    ['', null],
  ])('%s has level %s', (text, level) => {
    // "IIIa" also contains "II" and "I", so this holds only while the longer numerals are tried
    // first. "ivb" matches because the text is upper-cased before the search.
    expect(tnmLevelOf(text)).toBe(level);
  });

  it.each([
    [
      'level III is orange',
      null,
      { primaryCancer: '肺癌', blfqValue: 'IIIa' },
      { text: '肺癌 IIIa', color: '#FF9800' },
    ],
    [
      'level IV is red',
      null,
      { primaryCancer: '胃癌', blfqValue: 'ivb' },
      { text: '胃癌 ivb', color: '#F44336' },
    ],
    ['level I is green', null, { blfqValue: 'I' }, { text: 'I', color: '#4CAF50' }],
    ['a stage without a level is hidden', null, { primaryCancer: '肺癌', blfqValue: '0' }, null],
    [
      '…unless forced',
      null,
      { primaryCancer: '肺癌', blfqValue: '0', forceDisplay: 1 },
      { text: '肺癌 0', color: null },
    ],
    [
      'a death tag wins over the stage',
      '已死亡',
      { primaryCancer: '肺癌', blfqValue: 'II' },
      { text: '死亡', color: '#000000' },
    ],
    [
      'a liver cancer shows its own stage, coloured by the other',
      null,
      { primaryCancer: '肝癌', cnlaValue: 'IIb', blfqValue: 'III' },
      { text: '肝癌 IIb', color: '#FF9800' },
    ],
    [
      'a metastasis already named is not repeated',
      null,
      { primaryCancer: '肺癌', secondaryCancer: '肺癌骨转移', metastasisLocation: '骨', blfqValue: 'IV' },
      { text: '肺癌 肺癌骨转移 IV', color: '#F44336' },
    ],
    [
      'parts in order',
      null,
      {
        primaryCancer: '肺癌',
        primaryCancerSubType: '腺癌',
        secondaryCancer: '脑',
        metastasisLocation: '肝',
        ptnmValue: 'T2N1M1',
        blfqValue: 'IVa',
      },
      { text: '肺癌 腺癌 脑 肝 T2N1M1 IVa', color: '#F44336' },
    ],
    ['no stage and not forced', null, { primaryCancer: '肺癌', ptnmValue: 'T1' }, null],
  ])('%s', (_name, userTag, b, line) => {
    // In the liver case the text takes "IIb" from `cnlaValue`, while the colour still comes from
    // `blfqValue` "III", hence orange. In the metastasis case "骨" is already inside "肺癌 肺癌骨转移 "
    // and is skipped. Stage "0" does give a text, "肺癌 0", but no colour, so the line is dropped
    // unless forced.
    expect(tnmLine(userTag, brief(b))).toEqual(line);
  });

  it('shows nothing without a brief', () => {
    // The missing brief is tested before the tag, so even a death tag gives no line.
    expect(tnmLine('死亡', null)).toBeNull();
  });
});

describe('PatientUserInfoListTile', () => {
  // Trial 3 has no entry in `matchedTagVos`, and trial 2 has a padded inclusion detail beside an
  // empty exclusion detail; the chip assertions below rely on these differences.
  const patient = PatientUserInfoData.fromJson({
    userId: 7,
    patientName: '李四',
    age: 60,
    nativePlace: '重庆',
    joinedTrials: [
      { quickTrailId: 1, trailName: '试验甲' },
      { quickTrailId: 2, trailName: '试验乙' },
      { quickTrailId: 3, trailName: '试验丙' },
    ],
    matchedTagVos: [
      { trialId: 1, matchResult: '满足' },
      {
        trialId: 2,
        matchResult: '数据不足',
        inclusionTitle: '入组',
        inclusionDetail: ' 缺少病理 ',
        exclusionTitle: '排除',
        exclusionDetail: '',
      },
    ],
    userTag: '',
    patientTnmBriefVo: { primaryCancer: '肺癌', blfqValue: 'IIIa' },
  });

  it('shows the name line, the trial chips with their results and the staging line; a tap gives the patient', () => {
    const onTap = vi.fn();
    render(<PatientUserInfoListTile patient={patient} onTap={onTap} />);
    expect(screen.getByTestId('patient-name').textContent).toBe('李四 60岁 重庆');
    expect(screen.getByText('符合入排标准')).toBeTruthy();
    // `getByText` trims the element's text before comparing, so the spaces around the detail in
    // the fixture do not affect this match.
    expect(screen.getByText('缺少病理')).toBeTruthy();
    // A single child means the chip holds the trial's name and no result beside it.
    expect(screen.getByText('试验丙').parentElement!.children).toHaveLength(1);
    expect(screen.getByTestId('tnm-line').textContent).toBe('肺癌 IIIa');
    // The click lands on a trial's name rather than on the row element, so the tap has to work
    // from inside a chip too.
    fireEvent.click(screen.getByText('试验乙'));
    expect(onTap).toHaveBeenCalledWith(patient);
  });
});
