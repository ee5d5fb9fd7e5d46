import { getInt, getString, isJson, type JsonObject } from '../../readers';
import { objectDecoder, pageDecoderOf } from '../../RespModel';

/** A doctor's favourite reply. */
export class ImFavorData {
  favorId = 0;
  /** Always sent empty. */
  favorName = '';
  /** The rich-text document as JSON text (the editor's list of operations). */
  favorContent = '';
  updateTime = '';
  favorBriefTxt = '';
  favorBriefImg = '';

  static fromJson(json: unknown): ImFavorData {
    const r = new ImFavorData();
    if (!isJson(json)) return r;
    r.favorId = getInt(json, 'favorId');
    r.favorName = getString(json, 'favorName');
    r.favorContent = getString(json, 'favorContent');
    r.updateTime = getString(json, 'updateTime');
    r.favorBriefTxt = getString(json, 'favorBriefTxt').trim();
    r.favorBriefImg = getString(json, 'favorBriefImg').trim();
    return r;
  }

  /** What the host is handed to send the favourite. */
  toJson(): JsonObject {
    return {
      favorId: this.favorId,
      favorName: this.favorName,
      favorContent: this.favorContent,
      updateTime: this.updateTime,
      favorBriefTxt: this.favorBriefTxt,
      favorBriefImg: this.favorBriefImg,
    };
  }

  static readonly decoder = objectDecoder(ImFavorData.fromJson);
  static readonly pageModelDecoder = pageDecoderOf(ImFavorData.fromJson);
}
