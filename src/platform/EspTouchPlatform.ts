// Wi-Fi provisioning by ESP-Touch: the phone tells a device in configuration mode the network's
// name, the access point's address and the password through the lengths of UDP broadcasts, and
// each device that joined answers with its address.

export interface EspTouchTask {
  ssid: string;
  /** The access point's address, six hex pairs separated by ":". */
  bssid: string;
  password: string;
  packetKind: 'broadcast';
  guideCodeIntervalMs: number;
  dataCodeIntervalMs: number;
  guideCodeTimeoutMs: number;
  dataCodeTimeoutMs: number;
  totalRepeatTime: number;
  resultStatusLength: number;
  resultMacLength: number;
  resultIpLength: number;
  /** The port the phone listens on for the devices' answers. */
  listenPort: number;
  /** The port the packets are sent to. */
  targetPort: number;
  waitUdpReceivingMs: number;
  waitUdpSendingMs: number;
  /** Answers from one device needed before it counts as joined. */
  thresholdSucBroadcastCount: number;
  /** The run ends once this many devices have joined. */
  expectedResults: number;
}

export interface EspTouchResult {
  /** The device's own address (MAC), 12 lower-case hex digits. */
  bssid: string;
  /** The device's IPv4 address on the network. */
  address: string;
}

export interface EspTouchHandlers {
  onResult(result: EspTouchResult): void;
  /** The run failed; nothing more is reported. */
  onError(error: Error): void;
  /** The run ended (enough results, or the time is up). */
  onDone(): void;
}

export interface EspTouchPlatform {
  /** False where the platform cannot send UDP (the browser); `start` then reports an error. */
  readonly available: boolean;
  /** Starts a run; returns the cancel, after which nothing more is reported. */
  start(task: EspTouchTask, handlers: EspTouchHandlers): () => void;
}

export const ESPTOUCH_NOT_AVAILABLE = 'Wi-Fi provisioning is not available on this platform';

/** The platform without UDP: every run fails at once. */
export const unavailableEspTouch: EspTouchPlatform = {
  available: false,
  start(_task, handlers) {
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (!cancelled) handlers.onError(new Error(ESPTOUCH_NOT_AVAILABLE));
    });
    return () => {
      cancelled = true;
    };
  },
};
