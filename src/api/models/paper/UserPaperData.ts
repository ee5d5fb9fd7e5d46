import { makeObservable, observable } from 'mobx';
import { getInt, getString, isJson } from '../../readers';
import { type Decoder, Decoders, pageDecoderOf, ReplyFormatError } from '../../RespModel';
import { requireJson } from '../record';
import { PaperImageRectVo } from './PaperImageRectVo';
import { reportDatePart } from './paperDate';

export interface UserPaperFields {
  paperId?: number;
  paperDate?: string;
  paperImgUrl?: string;
  paperCategoryId?: number;
  ocrParsingRecordId?: number;
}

/** One report photo, as the server lists it and as a tile of an upload screen with its upload state. */
export class UserPaperData {
  paperId: number;
  /** Date text; empty when the server has no real date (a year of 1920 or earlier). */
  paperDate: string;
  paperImgUrl: string;
  paperCategoryId: number;
  /** The reading record of a batch upload. */
  ocrParsingRecordId: number;
  /** The compressed JPEG of a photo picked on the device. */
  imageBytes: Uint8Array | null = null;
  /** Upload progress in percent, shown on the tile. */
  uploadPercent = 0;
  /** The last upload of this photo failed; the tile offers a retry. */
  uploadFailed = false;

  constructor(fields: UserPaperFields = {}) {
    this.paperId = fields.paperId ?? 0;
    this.paperDate = fields.paperDate ?? '';
    this.paperImgUrl = fields.paperImgUrl ?? '';
    this.paperCategoryId = fields.paperCategoryId ?? 0;
    this.ocrParsingRecordId = fields.ocrParsingRecordId ?? 0;
    makeObservable(this, { uploadPercent: observable, uploadFailed: observable });
  }

  static fromJson(value: unknown): UserPaperData {
    const json = requireJson(value, 'report photo');
    const cropped = getString(json, 'croppedInfo');
    if (cropped !== '') {
      // The crop frame is checked and dropped: nothing shows it.
      let frame: unknown;
      try {
        frame = JSON.parse(cropped);
      } catch {
        throw new ReplyFormatError('"croppedInfo" is not JSON');
      }
      PaperImageRectVo.fromJson(frame);
    }
    return new UserPaperData({
      paperId: getInt(json, 'paperId'),
      paperDate: reportDatePart(getString(json, 'paperDate')),
      paperImgUrl: getString(json, 'paperImgUrl'),
      paperCategoryId: getInt(json, 'paperCategoryId'),
      ocrParsingRecordId: getInt(json, 'ocrParsingRecordId'),
    });
  }

  /** None for anything but a non-empty JSON object. */
  static readonly decoder: Decoder<UserPaperData> = (value) =>
    isJson(value) && Object.keys(value).length > 0 ? UserPaperData.fromJson(value) : null;
  static readonly listDecoder = (value: unknown): UserPaperData[] =>
    Decoders.listDecode(value, UserPaperData.fromJson);
  static readonly pageModelDecoder = pageDecoderOf(UserPaperData.fromJson);
}
