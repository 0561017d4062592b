// The poll that the supervision starts. The poll module installs itself here when it loads, so
// that the supervision and the poll do not import each other; tests install their own.

export interface PollOptions {
  forceRefresh?: boolean;
  gatewayId?: string;
}

export type PollRequest = (options?: PollOptions) => Promise<void>;

let installed: PollRequest | undefined;

export function setPollRequest(poll: PollRequest | undefined): void {
  installed = poll;
}

/** `PollHelper::pollRequest`: completes when the poll and its merge are done. */
export function pollRequest(options?: PollOptions): Promise<void> {
  if (!installed) return Promise.reject(new Error('No poll is installed'));
  return installed(options);
}
