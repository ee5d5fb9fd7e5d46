import type { DiseaseLocationData } from '../../api/models/indicator/DiseaseLocationData';
import type { PaperCategoryOrder } from '../../api/models/paper_category/PaperCategoryOrder';
import { api } from '../../api/Api';
import type { HttpResponse } from '../../api/RestClient';
import type { RespModel } from '../../api/RespModel';
import { doCommon } from '../../common/outcome';

// Lookups the screens of the ask-disease flow share.

/** The disease location with the did, else the first one the server lists, else none. */
export async function loadDiseaseLocationData(did: number): Promise<DiseaseLocationData | null> {
  const reply = await replyData(api().diseaseLocations());
  const list = reply?.data?.diseaseLocations ?? [];
  return list.find((l) => l.did === did) ?? list[0] ?? null;
}

/** The ordered report categories of a disease location and patient purpose; none on failure. */
export async function loadPaperCategoryOrders(did: number, pid: number): Promise<PaperCategoryOrder | null> {
  return (await replyData(api().paperCategoryOrders(did, pid)))?.data ?? null;
}

/** The outcome of a request for the flow's steps: its data after a success, none after the failure toast. */
export async function replyData<T>(
  request: Promise<HttpResponse<RespModel<T>>>,
  dismissLoading = false,
): Promise<{ data: T | null } | null> {
  let out: { data: T | null } | null = null;
  await doCommon(request, {
    dismissLoading,
    success: (resp) => {
      out = { data: resp.data };
    },
  });
  return out as { data: T | null } | null;
}
