/*
 * Pins down how bed and hospital replies are read: missing keys take defaults, wrong kinds throw,
 * and beds compare by content. It also fixes the different answers of the single decoder and the
 * list decoder to odd payloads.
 */
import { expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { HospitalBedItemData, HospitalData } from './HospitalBedItemData';

test('beds: defaults for missing keys, truncated integers, value equality', () => {
  const json = { bedId: 8, bedCode: '101', price: 12.9, bedStatus: 1 };
  const bed = HospitalBedItemData.fromJson(json);
  // The price 12.9 is cut to 12, not rounded to 13; the other two keys are absent and take their
  // defaults.
  expect([bed.patientName, bed.relatedDoctorTeamId, bed.price]).toEqual(['', 0, 12]);
  // The spread builds a separate object, so equality here cannot come from a shared reference.
  expect(bed.equals(HospitalBedItemData.fromJson({ ...json }))).toBe(true);
  expect(bed.hashCode()).toBe(HospitalBedItemData.fromJson({ ...json }).hashCode());
  expect(bed.equals(HospitalBedItemData.fromJson({ ...json, bedStatus: 0 }))).toBe(false);
  expect(Object.keys(bed.toJson())).toHaveLength(11);
  expect(HospitalBedItemData.decoder(null)).toBeNull();
});

test.each([
  ['a text id', { bedId: '8' }],
  ['a number as bed code', { bedCode: 101 }],
])('%s breaks the reply', (_n, json) => {
  expect(() => HospitalBedItemData.decoder(json)).toThrow(ReplyFormatError);
});

test('a bed reply that is present but not an object breaks the reply; a hospital list that is not a list is empty', () => {
  expect(() => HospitalBedItemData.decoder('8')).toThrow(ReplyFormatError);
  expect(HospitalData.listDecoder({ hospitalId: 1 })).toEqual([]);
  expect(HospitalData.listDecoder([{ hospitalId: 11 }])[0]?.hospitalName).toBe('');
});
