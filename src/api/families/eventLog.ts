import { Api } from '../Api';
import { mergeBaseReq } from '../models/api_request/BaseReq';
import type { LogEventReq } from '../models/api_request/LogEventReq';
import { type HttpResponse, withHostFacts } from '../RestClient';
import type { RespModel } from '../RespModel';

declare module '../Api' {
  interface Api {
    /** Reports one user step; the body carries the host facts and leaves out null entries. */
    createEventLog(req: LogEventReq): Promise<HttpResponse<RespModel<unknown>>>;
  }
}

Api.prototype.createEventLog = function (this: Api, req: LogEventReq) {
  return withHostFacts(mergeBaseReq(req.toJson()), (body) =>
    this.post('/supporting/data/analysis/log-event-tracking/createEventLog', { writes: true, body }),
  );
};
