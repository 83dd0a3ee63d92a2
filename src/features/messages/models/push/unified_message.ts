/** The unified message type, selected by the code under "tp" (push) or "type" (IM). */
export enum MessageType {
  call = 'call',
  callMiss = 'callMiss',
  applyApp = 'applyApp',
  callStatus = 'callStatus',
  applyWeb = 'applyWeb',
  daily = 'daily',
  unknown = 'unknown',
}

export enum MessageSource {
  im = 'im',
  push = 'push',
}

export enum MessageAction {
  navigateToPage = 'navigateToPage',
  startVideoCall = 'startVideoCall',
  showDialog = 'showDialog',
  updateBadge = 'updateBadge',
}

// Exact, case-sensitive codes.
const TYPE_CODES: ReadonlyMap<string, MessageType> = new Map([
  ['CALL', MessageType.call],
  ['CALL_MISS', MessageType.callMiss],
  ['APPLY_APP', MessageType.applyApp],
  ['CALL_STATUS', MessageType.callStatus],
  ['APPLY_WEB', MessageType.applyWeb],
  ['DAILY', MessageType.daily],
]);

const ACTIONS: Readonly<Record<MessageType, readonly MessageAction[]>> = {
  [MessageType.call]: [MessageAction.startVideoCall, MessageAction.updateBadge],
  [MessageType.callMiss]: [MessageAction.showDialog, MessageAction.updateBadge],
  [MessageType.applyApp]: [MessageAction.showDialog, MessageAction.updateBadge],
  [MessageType.callStatus]: [MessageAction.navigateToPage, MessageAction.updateBadge],
  [MessageType.applyWeb]: [MessageAction.showDialog, MessageAction.updateBadge],
  [MessageType.daily]: [MessageAction.navigateToPage, MessageAction.updateBadge],
  [MessageType.unknown]: [],
};

export function messageTypeOf(code: string): MessageType {
  return TYPE_CODES.get(code) ?? MessageType.unknown;
}

/** The log form of an enum member: "MessageType.call". */
export const typeName = (t: MessageType) => `MessageType.${t}`;
export const sourceName = (s: MessageSource) => `MessageSource.${s}`;
export const actionName = (a: MessageAction) => `MessageAction.${a}`;

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text key: absent (or null) is "", another kind fails the whole message. */
function text(m: Json, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

function dataOf(m: Json): Json {
  const v = m.data;
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new TypeError('"data" is not an object');
  return v;
}

function badgeOf(m: Json): number | null {
  const v = m.badge;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('"badge" is not an integer');
  return v;
}

/** One message from either way in: a push notification or an in-app (IM) message. */
export class UnifiedMessage {
  constructor(
    readonly source: MessageSource,
    readonly type: MessageType,
    readonly id: string,
    readonly timestamp: Date,
    readonly traceId: string,
    /** The study device's serial number. */
    readonly sn: string,
    readonly studentId: string,
    /** The device's product code. */
    readonly wechatProductCode: string,
    readonly data: Json,
    readonly badge: number | null,
    readonly rawData: Json,
  ) {}

  get actions(): readonly MessageAction[] {
    return ACTIONS[this.type];
  }

  /** Throws when a key has the wrong kind: the caller drops the message. */
  static fromPushMessage(m: Json): UnifiedMessage {
    return new UnifiedMessage(
      MessageSource.push,
      messageTypeOf(text(m, 'tp')),
      text(m, 'messageId'),
      new Date(),
      text(m, 'traceId'),
      text(m, 'sn'),
      text(m, 'si'),
      text(m, 'pc'),
      dataOf(m),
      badgeOf(m),
      m,
    );
  }

  /** Throws when a key has the wrong kind: the caller drops the message. */
  static fromImMessage(m: Json): UnifiedMessage {
    return new UnifiedMessage(
      MessageSource.im,
      messageTypeOf(text(m, 'type')),
      text(m, 'uid'),
      new Date(),
      text(m, 'traceId'),
      text(m, 'sn'),
      text(m, 'studentId'),
      text(m, 'wechatProductCode'),
      dataOf(m),
      null,
      m,
    );
  }

  /**
   * The copy the history keeps: a call's room credential ("userSig") is taken out of the data and
   * of the raw message, so the history never holds it.
   */
  forHistory(): UnifiedMessage {
    if (this.type !== MessageType.call) return this;
    return new UnifiedMessage(
      this.source,
      this.type,
      this.id,
      this.timestamp,
      this.traceId,
      this.sn,
      this.studentId,
      this.wechatProductCode,
      withoutSig(this.data) as Json,
      this.badge,
      withoutSig(this.rawData) as Json,
    );
  }
}

function withoutSig(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutSig);
  if (!isMap(v)) return v;
  const out: Json = {};
  for (const [k, x] of Object.entries(v)) if (k !== 'userSig') out[k] = withoutSig(x);
  return out;
}
