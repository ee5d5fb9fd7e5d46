/*
 * Adds the favourite reply endpoints to `Api` when the module loads. Listing, inserting and
 * updating work on behalf of the host's user, so they ask the host for the id first and end
 * without a request if it stays silent. Reading one entry and deleting it go by the favourite's id
 * alone and skip that step.
 */
import { HostSilentError } from '../../common/NativeCall';
import { hostFact, unsent } from '../RestClient';
import { NativeCall } from '../../common/NativeCall';
import { Api } from '../Api';
import { ImFavorData } from '../models/im_favor/ImFavorData';
import type { HttpResponse } from '../RestClient';
import type { PageModelData, RespModel } from '../RespModel';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

declare module '../Api' {
  interface Api {
    /** One page of the signed-in doctor's favourite replies, 20 a page. */
    loadImFavors(pageIndex: number): Resp<PageModelData<ImFavorData>>;
    loadImFavorDetail(favorId: number): Resp<ImFavorData>;
    insertImFavorItem(favorContent: string, favorBriefTxt: string, favorBriefImg: string): Resp<ImFavorData>;
    updateImFavorItem(
      favorId: number,
      favorContent: string,
      favorBriefTxt: string,
      favorBriefImg: string,
    ): Resp<ImFavorData>;
    deleteImFavor(favorId: number): Resp<unknown>;
  }
}

/**
 * Shared prefix of the five endpoints, so the method names below are the last part of their paths.
 */
const BASE = '/supporting/imFavor';

// The page size is fixed at 20, so page 2 starts at the 21st entry. Page numbers are passed on
// unchanged.
Api.prototype.loadImFavors = async function (this: Api, pageIndex: number) {
  const userId = await hostFact('getUserId', NativeCall.getUserId());
  // The error arrives as a returned value, so it must be tested for before `userId` is used. A
  // user id of 0 is no such error and is sent on.
  if (userId instanceof HostSilentError) return unsent(userId);
  return this.get(`${BASE}/loadImFavors`, {
    query: { userId, pageIndex, pageSize: '20' },
    decoder: ImFavorData.pageModelDecoder,
  });
};

Api.prototype.loadImFavorDetail = function (this: Api, favorId: number) {
  return this.get(`${BASE}/loadImFavorDetail`, { query: { favorId }, decoder: ImFavorData.decoder });
};

// The parameter types come from the signature merged into `Api` above; changing them there changes
// them here.
Api.prototype.insertImFavorItem = async function (this: Api, favorContent, favorBriefTxt, favorBriefImg) {
  const userId = await hostFact('getUserId', NativeCall.getUserId());
  if (userId instanceof HostSilentError) return unsent(userId);
  return this.post(`${BASE}/insertImFavorItem`, {
    writes: true,
    body: { userId: String(userId), favorName: '', favorContent, favorBriefTxt, favorBriefImg },
    decoder: ImFavorData.decoder,
  });
};

// Sends the content and both extracts every time, so a caller that changes one of them must pass
// the other two as well.
Api.prototype.updateImFavorItem = async function (
  this: Api,
  favorId,
  favorContent,
  favorBriefTxt,
  favorBriefImg,
) {
  const userId = await hostFact('getUserId', NativeCall.getUserId());
  if (userId instanceof HostSilentError) return unsent(userId);
  return this.post(`${BASE}/updateImFavorItem`, {
    writes: true,
    body: {
      userId: String(userId),
      favorId: String(favorId),
      favorName: '',
      favorContent,
      favorBriefTxt,
      favorBriefImg,
    },
    decoder: ImFavorData.decoder,
  });
};

// The id travels in the query of a DELETE request, and no body is sent.
Api.prototype.deleteImFavor = function (this: Api, favorId: number) {
  return this.delete(`${BASE}/deleteImFavor`, { writes: true, query: { favorId } });
};
