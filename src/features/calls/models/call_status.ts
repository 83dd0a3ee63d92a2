/** The kinds of `CallStatus`, by their number. */
export const CallStatusType = {
  idle: 0,
  fetchCallInfoFailed: 1,
  calling: 2,
  connected: 3,
  hungUp: 4,
} as const;

/** Substate of `fetchCallInfoFailed` when a room check found the room ended. */
export const ROOM_INVALID_CODE = 20;

/** The call state machine's value: a kind and its substate (a failure code or a hang-up type). */
export class CallStatus {
  constructor(
    readonly type: number,
    readonly substate = 0,
  ) {}

  static readonly idle = new CallStatus(CallStatusType.idle);
  static readonly calling = new CallStatus(CallStatusType.calling);
  static readonly connected = new CallStatus(CallStatusType.connected);

  static FetchCallInfoFailed(code: number): CallStatus {
    return new CallStatus(CallStatusType.fetchCallInfoFailed, code);
  }

  static HungUp(hangUpType: number): CallStatus {
    return new CallStatus(CallStatusType.hungUp, hangUpType);
  }

  equals(o: CallStatus | null | undefined): boolean {
    return !!o && o.type === this.type && o.substate === this.substate;
  }

  get hashCode(): number {
    return (this.type * 31 + this.substate) | 0;
  }

  toString(): string {
    return `CallStatus{type: ${this.type}, substate: ${this.substate}}`;
  }
}
