import { DateTimeExtension } from '../../../common/dateUtils';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { parseDateTimeText } from '../day/dateText';
import { requireJson, strictString } from '../record';

/** One line of the menstrual home card. */
export class DtxMcLogVo {
  /** Date text of the event, "" when the server's value does not read as a date. */
  recordTime = '';
  eventLog = '';

  static fromJson(value: unknown): DtxMcLogVo {
    const json = requireJson(value, 'menstrual log line');
    const r = new DtxMcLogVo();
    const d = parseDateTimeText(json.recordTime);
    r.recordTime = d ? DateTimeExtension.formatTwoDigits(d) : '';
    r.eventLog = strictString(json, 'eventLog');
    return r;
  }

  static readonly listDecoder: Decoder<DtxMcLogVo[]> = listDecoderOf((v) => DtxMcLogVo.fromJson(v));
}
