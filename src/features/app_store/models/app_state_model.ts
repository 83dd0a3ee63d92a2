import { readStrict, strictFields } from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';

const FIELDS = {
  packageName: '',
  /** 0 pushed and waiting to be installed, 1 installed, -1 no state. */
  installState: -1,
};

/** The install state of one app on the current child's device. */
export class AppStateModel extends fieldsModel(FIELDS) {
  static fromJson(json: unknown): AppStateModel | null {
    return readStrict(json, () => {
      return new AppStateModel(strictFields(json, FIELDS, 'AppStateModel'));
    });
  }

  /** The state of an app in a list: the first entry naming its package wins; none gives -1. */
  static stateOf(list: readonly AppStateModel[], packageName: string): number {
    return list.find((s) => s.packageName === packageName)?.installState ?? -1;
  }

  override toString(): string {
    return fieldsText('AppStateModel', this);
  }
}
