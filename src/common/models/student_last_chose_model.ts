import { lenientFields } from '#/common/json_read';
import { copyFields, fieldsModel, fieldsText } from '#/common/model_fields';
import { Utils } from '#/common/utils';

const LAST_CHOSE_FIELDS = {
  sn: '',
  studentId: '',
  productModel: '',
  productCode: '',
  wechatProductCode: '',
  grade: '',
};

/** The remembered current child and device; every field is text, empty when missing. */
export class StudentLastChoseModel extends fieldsModel(LAST_CHOSE_FIELDS) {
  constructor(
    sn?: string,
    studentId?: string,
    productModel?: string,
    productCode?: string,
    wechatProductCode?: string,
    grade?: string,
  ) {
    super({ sn, studentId, productModel, productCode, wechatProductCode, grade });
  }

  static fromJson(json: unknown): StudentLastChoseModel {
    const f = lenientFields(json, LAST_CHOSE_FIELDS, {});
    return new StudentLastChoseModel(
      f.sn,
      f.studentId,
      f.productModel,
      f.productCode,
      f.wechatProductCode,
      f.grade,
    );
  }

  copyWith({ grade }: { grade?: string }): StudentLastChoseModel {
    return copyFields<StudentLastChoseModel>(this, { grade });
  }

  /** The serial number is masked: logs never carry it in the clear. */
  override toString(): string {
    return fieldsText<StudentLastChoseModel>('StudentLastChoseModel', this, { sn: Utils.desensitizeSn });
  }
}
