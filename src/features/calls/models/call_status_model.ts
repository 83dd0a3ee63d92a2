import { readListDropping, readStrict, strictFields, strictList, strictObject } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { CallRemoteState } from './call_remote_state';

/** One state event reported for a room: a state code and the text that came with it. */
export class CallEventModel {
  constructor(
    readonly type = 0,
    readonly content = '',
  ) {}

  /** Null on a wrongly typed value (a strict read). */
  static read(json: unknown): CallEventModel | null {
    return readStrict(json, () => {
      const f = strictFields(json, { type: 0, content: '' }, 'call event');
      return new CallEventModel(f.type, f.content);
    });
  }

  toString(): string {
    return `CallEventModel{type: ${this.type}, content: ${this.content}}`;
  }
}

/** The server's view of one room: whether a call lives in it and the states reported so far. */
export class CallStatusModel {
  constructor(
    /** 0: no live call in the room; any other value: a call exists. */
    readonly type = 0,
    readonly roomId = 0,
    readonly eventInfos: readonly CallEventModel[] = [],
  ) {}

  /** Null when the record cannot be read; an unreadable event is dropped, the others kept. */
  static fromJson(json: unknown): CallStatusModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'call status');
      const f = strictFields(o, { type: 0, roomId: 0 }, 'call status');
      const events = readListDropping(strictList(o.eventInfos, 'eventInfos'), CallEventModel.read, (e) =>
        XLog.d(`CallStatusModel: an unreadable event was dropped: ${String(e)}`),
      );
      return new CallStatusModel(f.type, f.roomId, events);
    });
  }

  /** A room is valid while a call lives in it and no device hang-up state was reported for it. */
  isValid(): boolean {
    if (this.type === 0) return false;
    for (const e of this.eventInfos) {
      const state = CallRemoteState.fromCode(e.type);
      if (state?.isHangUp) {
        XLog.i(`CallStatusModel isValid: room ${this.roomId} ended by ${state}`);
        return false;
      }
    }
    return true;
  }

  toString(): string {
    return `CallStatusModel{type: ${this.type}, roomId: ${this.roomId}, eventInfos: [${this.eventInfos.join(', ')}]}`;
  }
}
