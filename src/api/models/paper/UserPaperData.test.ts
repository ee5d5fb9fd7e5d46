/*
 * Pins how report photos and full reports are read from replies, and how an upload request is
 * written. Photos convert ids leniently and turn an unusable date into an empty text, while a
 * report refuses wrongly typed fields with ReplyFormatError. The inputs are plain objects fed
 * straight to fromJson or decoder; frame and base are spread into variants, so a case changes just
 * the part it is about.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { ZelQaPaperOcrReq } from '../api_request/ZelQaPaperOcrReq';
import { PaperImageRectPointVo, PaperImageRectVo } from './PaperImageRectVo';
import { PaperVo } from './PaperVo';
import { UserPaperData } from './UserPaperData';

describe('report photo', () => {
  // The rows sit on the limits of reportDatePart: 1921 is the first year kept and 1920 the last
  // one dropped. 2023-02-30 fits the date pattern but would roll over into March, so it is
  // refused, and 20230601 has no dashes to match.
  test.each([
    ['2023-06-01 08:30:00', '2023-06-01'],
    ['2023-06-01', '2023-06-01'],
    ['1921-01-01', '1921-01-01'],
    ['1920-12-31', ''],
    ['1900-01-01 00:00:00', ''],
    ['2023-02-30', ''],
    ['no date', ''],
    [20230601, ''],
  ])('date %j reads as %j', (paperDate, want) => {
    expect(UserPaperData.fromJson({ paperDate }).paperDate).toBe(want);
  });

  test('lenient ids; the decoder gives none for an empty object or a non-object', () => {
    // The text "12" is converted here, where the strict readers of a value record would throw on
    // it.
    expect(UserPaperData.decoder({ paperId: '12', paperCategoryId: 3.9 })?.paperId).toBe(12);
    expect(UserPaperData.decoder({ paperCategoryId: 3.9 })?.paperCategoryId).toBe(3);
    expect(UserPaperData.decoder({})).toBeNull();
    expect(UserPaperData.decoder([])).toBeNull();
    const fresh = new UserPaperData();
    expect([fresh.uploadPercent, fresh.uploadFailed, fresh.imageBytes]).toEqual([0, false, null]);
  });

  const frame = {
    originalHeight: 1080,
    originalWidth: 1920,
    topLeft: { x: 1, y: 2 },
    topRight: { x: 3, y: 4 },
    bottomRight: { x: 5, y: 6 },
    bottomLeft: { x: 7, y: 8 },
  };
  // An empty croppedInfo skips the frame check; any other text must parse to a frame, or the photo
  // as a whole fails to read.
  test.each([
    ['a frame', JSON.stringify(frame), true],
    ['an empty text', '', true],
    ['a text that is not JSON', '{broken', false],
    ['a corner that is not an object', JSON.stringify({ ...frame, topLeft: [1, 2] }), false],
    ['JSON that is not an object', '[1,2]', false],
  ])('crop info holding %s', (_n, croppedInfo, reads) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const read = () => UserPaperData.fromJson({ paperId: 1, croppedInfo });
    if (reads) expect(read().paperId).toBe(1);
    else expect(read).toThrow(ReplyFormatError);
  });

  test('crop frames are values: equal from equal JSON, with the text form of the family', () => {
    const a = PaperImageRectVo.fromJson(frame);
    // The trip through JSON text builds a new object tree, so the equality cannot come from shared
    // references.
    const b = PaperImageRectVo.fromJson(JSON.parse(JSON.stringify(frame)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(PaperImageRectVo.fromJson({ ...frame, bottomLeft: { x: 7, y: 9 } }))).toBe(false);
    // A missing corner reads as the point 0, 0 and not as null.
    expect(PaperImageRectVo.fromJson({}).topLeft.equals(new PaperImageRectPointVo(0, 0))).toBe(true);
    expect(new PaperImageRectPointVo(7.9, 2).toString()).toBe('PaperImageRectPointVo(x: 7.9, y: 2)');
    // Cutting goes toward zero: -1.5 gives -1, not -2. The constructor in the check above keeps
    // 7.9 as it is.
    expect(PaperImageRectPointVo.fromJson({ x: 7.9, y: -1.5 }).toJson()).toEqual({ x: 7, y: -1 });
  });
});

describe('report read back in full', () => {
  const base = {
    hospitalName: '市医院',
    paperName: '血常规',
    patientName: '张',
    paperImgUrl: 'http://x/full.jpg',
  };

  test('the cropped photo falls back to the full one; the type defaults to 1; dates as for photos', () => {
    // base has no paperImgUrlCrop, which sets off the fallback. The type "x" is no number and
    // gives 1, while "2" further down is converted.
    const p = PaperVo.fromJson({ ...base, paperDate: '2023-04-05 10:00:00', paperTypeId: 'x' });
    expect(p.paperImgUrlCrop).toBe('http://x/full.jpg');
    expect(p.paperTypeId).toBe(1);
    expect(p.paperDate).toBe('2023-04-05');
    expect(
      PaperVo.fromJson({ ...base, paperImgUrlCrop: 'http://x/crop.jpg', paperTypeId: '2' }).paperImgUrlCrop,
    ).toBe('http://x/crop.jpg');
    expect(PaperVo.fromJson({ ...base, paperTypeId: '2' }).paperTypeId).toBe(2);
    expect(PaperVo.fromJson({ ...base, paperDate: 1915 }).paperDate).toBe('');
  });

  test('extension list keeps objects only; broken text content is ignored; results lose their arrows', () => {
    const p = PaperVo.fromJson({
      ...base,
      paperExtList: [{ extFieldId: 1, extFieldValue: '2024-01-01 00:00:00' }, 5],
      contentJson: 'not json',
      indicatorResultList: [{ indicatorResultId: 1, indicatorValue: '↑ 12.5 ' }],
    });
    // The stray 5 is dropped without an error, unlike a bad entry in indicatorResultList, which
    // breaks the report.
    expect(p.paperExtList).toEqual([{ extFieldId: 1, extFieldValue: '2024-01-01 00:00:00' }]);
    // The blanks around the number go together with the arrow.
    expect(p.indicatorResultList[0]?.indicatorValue).toBe('12.5');
  });

  test.each([
    ['a number for the hospital', { ...base, hospitalName: 3 }],
    ['a text for an id inside the outer record', { ...base, paperOuter: { poId: '1' } }],
    ['a result with a text id', { ...base, indicatorResultList: [{ indicatorResultId: '1' }] }],
    ['a list as the report', [base]],
  ])('%s breaks the reply', (_n, json) => {
    // A list makes this decoder throw, whereas UserPaperData.decoder answers a list with null.
    expect(() => PaperVo.decoder(json)).toThrow(ReplyFormatError);
  });
});

describe('upload request', () => {
  test('writes all nine keys with nulls, and the photo as a JPEG data address', () => {
    // A zero byte and values above 0x7f are included because an encoding that went through text
    // could garble them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0x7f]);
    const req = new ZelQaPaperOcrReq({
      base64Img: ZelQaPaperOcrReq.jpegDataAddress(bytes),
      userId: 1001,
      diseaseType: '',
      parentPaperId: 0,
      selectedPaperCategoryId: 2,
    });
    // The four null keys were not passed to the constructor. toEqual fails if one of them is left
    // out or undefined, so the request has to write them as null.
    expect(req.toJson()).toEqual({
      base64Img: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
      userId: 1001,
      diseaseType: '',
      fileName: null,
      fileType: null,
      parentPaperId: 0,
      selectedPaperCategoryId: 2,
      batchNumber: null,
      source: null,
    });
  });
});
