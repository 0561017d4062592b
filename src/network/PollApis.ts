// The poll endpoint: the phone's stored versions go up, the gateway's data set comes back.

import { HttpMethod } from '../config/Enums';
import { PollResponse } from '../models/PollResponse';
import { appStore } from '../store/appStoreGlobal';
import { buildHttpResponse, handleResponse } from './NetworkUtils';

/** POST "server/poll/<user>/<gateway>", routed for that gateway; the reply read strictly. */
export async function getPollResponse(
  gatewayId: string,
  body: Record<string, number>,
): Promise<PollResponse> {
  const reply = await buildHttpResponse(`server/poll/${appStore.userId}/${gatewayId}`, {
    method: HttpMethod.POST,
    request: body,
    gatewayId,
  });
  return PollResponse.fromJson(await handleResponse(reply));
}
