import type { LogEventReq } from './models/api_request/LogEventReq';
import { api } from './Api';

export const LogEventReqX = {
  /** Sends the event and returns at once; the answer is never read and a failure changes nothing. */
  fire(req: LogEventReq): void {
    void api()
      .createEventLog(req)
      .catch(() => undefined);
  },
};
