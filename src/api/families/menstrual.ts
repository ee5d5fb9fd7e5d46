import { Api } from '../Api';
import { RelatedDatesVo } from '../models/menstrual/RelatedDatesVo';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';

declare module '../Api' {
  interface Api {
    /** Sends one of the period start, due date or days of pregnancy; the reply holds the others. */
    computeRelateDates(dates: RelatedDatesVo): Promise<HttpResponse<RespModel<RelatedDatesVo>>>;
    /** Stores the number of children. */
    updateFieldKeyValues(userId: number, valueStr: string): Promise<HttpResponse<RespModel<unknown>>>;
  }
}

Api.prototype.computeRelateDates = function (this: Api, dates: RelatedDatesVo) {
  return this.post('/menstrual/biz/computeRelateDates', {
    body: { ...dates.toJson() },
    decoder: RelatedDatesVo.decoder,
  });
};

Api.prototype.updateFieldKeyValues = function (this: Api, userId: number, valueStr: string) {
  return this.post('/menstrual/mc-setting/updateFieldKeyValues', {
    writes: true,
    body: { fieldName: 'childCount', userId, valueStr },
  });
};
