import { strictRead, JsonTypeError, readStrict, strictObject, type JsonObject } from '#/common/json_read';

function required<T>(o: JsonObject, key: string, type: 'string' | 'boolean'): T {
  const v = o[key];
  if (typeof v !== type) throw new JsonTypeError(`"${key}" is missing or not a ${type}`);
  return v as T;
}

/** One child account that has logged in on the device. */
export class DeviceRecord {
  constructor(
    readonly account: string,
    readonly studentName: string,
    readonly photoUrl: string,
    /** True: barred from logging in on this device. */
    readonly state: boolean,
    /** Sent back with a bar or re-admit request. */
    readonly parentId: string,
  ) {}

  static read(json: unknown): DeviceRecord | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'device record');
      return new DeviceRecord(
        required(o, 'account', 'string'),
        required(o, 'studentName', 'string'),
        required(o, 'photoUrl', 'string'),
        required(o, 'state', 'boolean'),
        required(o, 'parentId', 'string'),
      );
    });
  }

  equals(o: DeviceRecord): boolean {
    return (
      this.account === o.account &&
      this.studentName === o.studentName &&
      this.photoUrl === o.photoUrl &&
      this.state === o.state &&
      this.parentId === o.parentId
    );
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      studentName: this.studentName,
      photoUrl: this.photoUrl,
      state: this.state,
    };
  }
}

/** Who has logged in on a device, and whether accounts outside the family may. */
export class MachineLoginRecordModel {
  constructor(
    readonly deviceRecord: readonly DeviceRecord[],
    /** True: every account may log in; false: only the family's children. */
    readonly loginAuth: boolean,
  ) {}

  /** Every key is required and typed: null when one is missing or of another type. */
  static fromJson(json: unknown): MachineLoginRecordModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'login record');
      const list = o.deviceRecord;
      if (!Array.isArray(list)) throw new JsonTypeError('"deviceRecord" is missing or not a list');
      return new MachineLoginRecordModel(
        list.map((e) => strictRead(e, DeviceRecord.read, 'device record')),
        required(o, 'loginAuth', 'boolean'),
      );
    });
  }

  equals(o: MachineLoginRecordModel): boolean {
    return (
      this.loginAuth === o.loginAuth &&
      this.deviceRecord.length === o.deviceRecord.length &&
      this.deviceRecord.every((r, i) => r.equals(o.deviceRecord[i]))
    );
  }

  toJson(): Record<string, unknown> {
    return { deviceRecord: this.deviceRecord.map((r) => r.toJson()), loginAuth: this.loginAuth };
  }
}
