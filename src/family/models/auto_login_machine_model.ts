import { readStrict, strictFields, strictListDropping } from '#/common/json_read';
import { copyFields, fieldsModel, fieldsText } from '#/common/model_fields';
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';

const AUTO_LOGIN_FIELDS = { studentId: '', sn: '', model: '', easyLoginState: false };

// Fails on a value of the wrong JSON type.
function readAutoLoginMachine(json: unknown): AutoLoginMachineModel {
  const f = strictFields(json, AUTO_LOGIN_FIELDS, 'signed-in device');
  return new AutoLoginMachineModel(f.studentId, f.sn, f.model, f.easyLoginState);
}

/** A study device on which a child is signed in, with its auto-login switch for that child. */
export class AutoLoginMachineModel extends fieldsModel(AUTO_LOGIN_FIELDS) {
  constructor(studentId?: string, sn?: string, model?: string, easyLoginState?: boolean) {
    super({ studentId, sn, model, easyLoginState });
  }

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): AutoLoginMachineModel | null {
    return readStrict(json, readAutoLoginMachine);
  }

  /** An unreadable element is dropped and logged, the others are kept; null when it is not a list. */
  static listFromJson(data: unknown): AutoLoginMachineModel[] | null {
    return strictListDropping(data, 'signed-in devices', readAutoLoginMachine, (e) =>
      XLog.d(`AutoLoginMachineModel: dropped an unreadable device: ${String(e)}`),
    );
  }

  copyWith({ easyLoginState }: { easyLoginState?: boolean }): AutoLoginMachineModel {
    return copyFields<AutoLoginMachineModel>(this, { easyLoginState });
  }

  /** The serial number is masked: logs never carry it in the clear. */
  override toString(): string {
    return fieldsText<AutoLoginMachineModel>('AutoLoginMachineModel', this, { sn: Utils.desensitizeSn });
  }
}
