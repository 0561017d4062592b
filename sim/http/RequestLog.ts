/** One request as the sim received it. */
export interface ReceivedRequest {
  /** "cloud" or the id of the hub that received it. */
  target: string;
  method: string;
  /** The path after the API prefix, e.g. "device/change/42/GW1". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** What the next reply of a path does instead of answering. */
export type Fault =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'body'; body: unknown }
  | { kind: 'stall'; ms?: number }
  | { kind: 'reset' };

interface ArmedFault {
  target: string;
  pathPrefix: string;
  fault: Fault;
}

export class RequestLog {
  readonly entries: ReceivedRequest[] = [];
  private readonly faults: ArmedFault[] = [];

  add(entry: ReceivedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.shift();
  }

  arm(target: string, pathPrefix: string, fault: Fault): void {
    this.faults.push({ target, pathPrefix, fault });
  }

  /** Takes the first armed fault matching this request ("*" matches every target). */
  take(target: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (f.target === '*' || f.target === target) && path.startsWith(f.pathPrefix),
    );
    if (i < 0) return undefined;
    return this.faults.splice(i, 1)[0].fault;
  }
}
