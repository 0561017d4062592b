// Shared state of the gateway supervision, written by the HTTP layer, the app store and the
// supervision itself. A leaf module with no imports, so that it can sit beneath their cycle.

export const GatewaySupervisionState = {
  /** Whether the last reply with a status from 200 to 206 was good. */
  isLastResponseSuccess: false,
  /** Rescans tried since the gateway was last reached on the local network. */
  gatewayReconnectCurrentTryCount: 0,
  /** False while a search for the gateway runs. */
  isFindGatewayIdle: true,
  /** Date.now() when the last search for the gateway started; 0 before the first. */
  lastFindGatewayStartedAt: 0,
};
