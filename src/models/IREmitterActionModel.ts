// One key of the set-top-box keypad: what the key shows and the code the remote dialog sends.
// The face is plain data; the remote dialog draws it (digits as bold text, icons by name).

export type IRKeyFace = { kind: 'text'; text: string } | { kind: 'icon'; icon: 'power' | 'refresh' };

export class IREmitterActionModel {
  constructor(
    readonly face: IRKeyFace,
    readonly keyCode: string,
  ) {}

  static digit(digit: string): IREmitterActionModel {
    return new IREmitterActionModel({ kind: 'text', text: digit }, digit);
  }
}
