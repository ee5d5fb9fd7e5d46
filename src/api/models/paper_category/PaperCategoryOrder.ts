import { getInt, getString, valInt } from '../../readers';
import { type Decoder, Decoders, objectDecoder } from '../../RespModel';
import { requireJson } from '../record';

/** One step of a guided flow: the report category it collects and the texts of its upload page. */
export class PaperCategoryOrderData {
  paperCategoryId = 0;
  paperCategoryName = '';
  title = '';
  subTitle = '';
  /** 1: confirm every report of the step; any other value: only reports without a date. */
  checkMode = 1;
  videoUrl = '';
  /** Set by the category bot when the user moves on: true when the step had photos. */
  uploaded = false;

  static fromJson(value: unknown): PaperCategoryOrderData {
    const json = requireJson(value, 'category order step');
    const r = new PaperCategoryOrderData();
    r.paperCategoryId = getInt(json, 'paperCategoryId');
    r.paperCategoryName = getString(json, 'paperCategoryName');
    r.title = getString(json, 'title');
    r.subTitle = getString(json, 'subTitle');
    r.checkMode = valInt(json, 'checkMode', { defaultValue: 1 });
    r.videoUrl = getString(json, 'videoUrl');
    return r;
  }

  static readonly listDecoder = (value: unknown): PaperCategoryOrderData[] =>
    Decoders.listDecode(value, PaperCategoryOrderData.fromJson);
}

/** The ordered categories a guided flow collects. */
export class PaperCategoryOrder {
  id = 0;
  diseaseLocationId = 0;
  patientPurposeId = 0;
  paperCategoryOrder: PaperCategoryOrderData[] = [];

  /**
   * Reads an order. The steps travel as JSON text; a text that is missing, empty or not JSON gives an
   * order without steps rather than an error, as do a list element that is not an object.
   */
  static fromJson(value: unknown): PaperCategoryOrder {
    const json = requireJson(value, 'category order');
    const r = new PaperCategoryOrder();
    let steps: unknown = null;
    try {
      steps = JSON.parse(getString(json, 'paperCategoryOrder'));
    } catch {
      steps = null;
    }
    try {
      r.paperCategoryOrder = PaperCategoryOrderData.listDecoder(steps);
    } catch {
      r.paperCategoryOrder = [];
    }
    r.id = getInt(json, 'id');
    r.diseaseLocationId = getInt(json, 'diseaseLocationId');
    r.patientPurposeId = getInt(json, 'patientPurposeId');
    return r;
  }

  static readonly decoder: Decoder<PaperCategoryOrder> = objectDecoder(PaperCategoryOrder.fromJson);

  /** The step after the given one (the same object, not an equal one), or none. */
  nextPaperCategoryOrder(step: PaperCategoryOrderData): PaperCategoryOrderData | null {
    const i = this.paperCategoryOrder.indexOf(step);
    return i < 0 || i === this.paperCategoryOrder.length - 1 ? null : this.paperCategoryOrder[i + 1]!;
  }
}
