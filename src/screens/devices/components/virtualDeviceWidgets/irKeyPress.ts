// One press of a remote key: the word goes to the gateway at once, nothing is kept. A failure
// clears the toasts still queued first, so a burst of failed presses shows one message at a time.

import type { IREmitterModel } from '../../../../models/IREmitterModel';
import { errorText } from '../../../../utils/errorText';
import * as RestApis from '../../../../network/RestApis';
import { clearToasts, showToast } from '../../../../utils/ToastQueue';

export async function pressIRKey(emitter: IREmitterModel, word: string): Promise<void> {
  try {
    await RestApis.callIREmitterActionAPI(word, emitter.associated_device_id ?? '', emitter.device_id ?? '');
  } catch (error) {
    clearToasts();
    showToast(errorText(error));
  }
}
