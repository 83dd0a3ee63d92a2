import { boolField, requireObject, textField } from '#/features/account/devices/models/json_fields';

/** A study device on which a child is signed in, with its auto-login switch for that child. */
export class AutoLoginMachineModel {
  constructor(
    readonly studentId = '',
    readonly sn = '',
    readonly model = '',
    readonly easyLoginState = false,
  ) {}

  /** Throws on a value of the wrong JSON type. */
  static fromJson(json: unknown): AutoLoginMachineModel {
    const o = requireObject(json, 'signed-in device');
    return new AutoLoginMachineModel(
      textField(o, 'studentId'),
      textField(o, 'sn'),
      textField(o, 'model'),
      boolField(o, 'easyLoginState'),
    );
  }

  toJson(): Record<string, unknown> {
    return { studentId: this.studentId, sn: this.sn, model: this.model, easyLoginState: this.easyLoginState };
  }

  copyWith({ easyLoginState }: { easyLoginState?: boolean }): AutoLoginMachineModel {
    return new AutoLoginMachineModel(
      this.studentId,
      this.sn,
      this.model,
      easyLoginState ?? this.easyLoginState,
    );
  }
}
