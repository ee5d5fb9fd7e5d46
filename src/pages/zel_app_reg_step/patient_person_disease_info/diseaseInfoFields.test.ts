/*
 * Checks the pure helpers behind the registration forms: how stored values become input text,
 * which row kind a field gets, what typing keeps, and how gestations, dates, counts and history
 * choices are shown or started. The cases call the helpers directly on small hand-built values,
 * without a page or a server.
 */
import { describe, expect, it } from 'vitest';
import { DtxFieldVo, FieldValueVo } from '../../../api/models/registration/PatientNarrationVo';
import { countRows, countStartRow } from '../patient_person_gravidity_info/countWheel';
import { splitChoices, toggleChoice } from '../patient_person_disease_info2/historyChoices';
import {
  dateDialogStart,
  filterTyped,
  gestationText,
  gestationWheelStart,
  initialInputText,
  rowKindOf,
  shownValue,
  wholeFieldRefusal,
} from './diseaseInfoFields';

function field(value: string, keyboardType: number | null, dataType = 'number'): FieldValueVo {
  const f = new FieldValueVo();
  f.fieldValue = value;
  if (keyboardType !== null) {
    const d = new DtxFieldVo();
    d.keyboardType = keyboardType;
    d.dataType = dataType;
    f.dtxField = d;
  }
  return f;
}

describe('the starting text of a form input', () => {
  it.each([
    // Numeric keyboard types are written with two decimals; -1 means no value.
    ['65.5', 2, '65.50'],
    ['12.00', 1, '12'],
    ['40', 3, '40'],
    ['-1', 3, null],
    ['-1', 2, null],
    ['abc', 1, 'abc'],
    // Every other kind keeps its text as stored.
    ['0123', 0, '0123'],
    ['+8613800138000', 0, '+8613800138000'],
    ['65.5', null, '65.5'],
    ['-1', 0, '-1'],
    ['87', 4, '87'],
    ['007', 6, '007'],
    ['2024-05-01', 0, '2024-05-01'],
  ] as const)('%s with keyboard type %s starts as %s', (value, k, expected) => {
    // Formatting covers keyboard types 1 to 3: "65.5" of type 2 gains a decimal place and "12.00"
    // of type 1 loses its fraction, while type 4 and up fall back to the stored text.
    expect(initialInputText(field(value, k))).toBe(expected);
  });

  it('a date field is never reformatted, whatever its keyboard code', () => {
    expect(initialInputText(field('20240501', 2, 'date'))).toBe('20240501');
  });
});

describe('row kinds and typed input', () => {
  it.each([
    [field('', 2, 'date'), 'date'],
    [field('', 5), 'options'],
    [field('', 3), 'input'],
    [field('', 4), 'gestation'],
    [field('', 6), 'city'],
    [field('', 0), 'input'],
    [field('', null), 'input'],
    [field('', 7), 'input'],
  ] as const)('%#: %s', (f, kind) => {
    // The 'date' data type wins over the keyboard type: the first case has type 2 and would
    // otherwise be a decimal input.
    expect(rowKindOf(f).kind).toBe(kind);
  });

  // A numeric field refuses an edit it cannot hold whole and keeps what it had ("7").
  it.each([
    [3, '125', '125'],
    [3, '2.5', '2.5'],
    [3, '1a2', '7'],
    [2, '12.5', '12.5'],
    [2, '1a2.5-', '7'],
    [1, '-36.5', '7'],
    [2, '３６．５', '36.5'],
    [2, '1'.repeat(31), '7'],
    [0, '+86 138', '+86 138'],
    [null, 'x'.repeat(40), 'x'.repeat(30)],
  ] as const)('keyboard type %s keeps %s as %s', (k, typed, kept) => {
    // The previous text is "7", so a result of "7" means a refused edit. Thirty-one digits are
    // refused whole, whereas forty letters of free text are cut to thirty.
    expect(filterTyped(rowKindOf(field('', k)), typed, '7')).toBe(kept);
  });

  it('an age typed 3 6 . 5 stays 36.5 and "下一步" names the field instead of sending 365', () => {
    const age = field('', 3);
    age.fieldName = '年龄';
    let text = '';
    // Each key is added to the text the last one left, as in a live input: "3", "36", "36.",
    // "36.5".
    for (const key of ['3', '6', '.', '5']) text = filterTyped(rowKindOf(age), text + key, text);
    expect(text).toBe('36.5');
    age.fieldValue = text;
    const births = field('2', 3);
    births.fieldName = '分娩次数';
    expect(wholeFieldRefusal([births, age])).toBe('年龄未正确填写');
    for (const whole of ['36', '36.', '-1', '']) {
      age.fieldValue = whole;
      expect(wholeFieldRefusal([births, age])).toBeNull();
    }
  });
});

describe('gestation, dates and counts', () => {
  it.each([
    ['87', '第12周 第3天'],
    ['10', '第1周 第3天'],
    ['7', '第1周'],
    ['3', '第3天'],
    ['0', '0'],
    ['', ''],
    ['约三个月', '约三个月'],
  ])('gestation %s shows as %s', (value, shown) => {
    // 87 days are 12 weeks (84 days) and 3 days; 7 leaves no day part and 3 no week part. Zero and
    // text that is not a number come back unchanged.
    expect(gestationText(value)).toBe(shown);
    expect(shownValue(field(value, 4), rowKindOf(field(value, 4)))).toBe(shown);
  });

  it('the wheel starts on the stored weeks and days', () => {
    expect(gestationWheelStart('87')).toEqual({ week: 12, day: 3 });
    expect(gestationWheelStart('0')).toEqual({ week: 0, day: 0 });
    expect(gestationWheelStart('x')).toEqual({ week: 0, day: 0 });
  });

  it('a missing or unreadable date shows empty and opens the dialog on today', () => {
    const today = new Date(2026, 11, 26);
    expect(shownValue(field('1900-01-01', 0, 'date'), { kind: 'date' })).toBe('');
    expect(dateDialogStart('1900-01-01', today)).toBe(today);
    // JavaScript rolls 30 February 2025 over to 2 March, so the month no longer matches and today
    // is used.
    expect(dateDialogStart('2025-02-30', today)).toBe(today);
    expect(dateDialogStart('2025-02-03 00:00:00', today)).toEqual(new Date(2025, 1, 3));
  });

  it('count wheels reach at least 15 and start on the current count', () => {
    // Rows start at 0, so a top count of 15 gives 16 rows; a current count of 18 stretches the
    // wheel to 19.
    expect(countRows(3, '次')).toHaveLength(16);
    expect(countRows(3, '次')[15]).toBe('15 次');
    expect(countRows(18, '人')).toHaveLength(19);
    expect(countStartRow(12)).toBe(12);
    expect(countStartRow(-1)).toBe(0);
  });

  it('history choices drop empty parts and move a re-ticked option to the end', () => {
    const list = splitChoices(',高血压,,糖尿病,');
    expect(list).toEqual(['高血压', '糖尿病']);
    // This toggle takes the ticked 高血压 out, the next adds 心脏病, and the last puts 高血压 back behind
    // it.
    toggleChoice(list, '高血压');
    toggleChoice(list, '心脏病');
    toggleChoice(list, '高血压');
    expect(list).toEqual(['糖尿病', '心脏病', '高血压']);
  });
});
