// The kind of network connection and its changes. Listeners hear only changes of the kind.

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'other';

export interface ConnectivityPlatform {
  /** The kind the platform reports now. */
  currentKind(): Promise<ConnectivityKind>;
  /** Whether any network connection exists. */
  hasNetwork(): Promise<boolean>;
  /** Calls the listener with each new kind (not with the current one); returns the unsubscribe. */
  onKindChange(listener: (kind: ConnectivityKind) => void): () => void;
}

/** Passes on a kind only when it differs from the last one passed on or seen. */
export function kindChangeFilter(
  initial: ConnectivityKind | undefined,
  listener: (kind: ConnectivityKind) => void,
): (kind: ConnectivityKind) => void {
  let last = initial;
  return (kind) => {
    if (kind === last) return;
    last = kind;
    listener(kind);
  };
}
