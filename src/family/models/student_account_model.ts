import {
  readListDropping,
  readStrict,
  strictFields,
  strictList,
  strictListDropping,
  strictObject,
} from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';
import { MachineModel } from './machine_model';

const DESK = 'lumi-desk-server';
const DESK_WECHAT = 'lumi-desk-wechat';
const POCKET = 'lumi-pocket-server';

const CHILD_FIELDS = { parentId: '', studentName: '', photoUrl: '', studentId: '', gender: 0 };
const PRODUCT_FIELDS = { productCode: '', wechatProductCode: '', isLastChoose: false, sn: '' };

type Child = typeof CHILD_FIELDS;
type Product = typeof PRODUCT_FIELDS;

/** One selectable child account: one child paired with one kind of study device. */
export class StudentAccountModel extends fieldsModel({
  ...CHILD_FIELDS,
  productCode: '',
  isLastChoose: false,
  weChatProductCode: '',
  sn: '',
}) {
  override toString(): string {
    return fieldsText<StudentAccountModel>('StudentAccountModel', this, { sn: Utils.desensitizeSn });
  }
}

/** The choice list: each child's ordinary products in server order, then its one desk entry. */
export class StudentAccountModelList {
  constructor(readonly list: readonly StudentAccountModel[]) {}

  /** An unreadable child is dropped and logged; the other children still show. Null when not a list. */
  static fromJson(data: unknown): StudentAccountModelList | null {
    const children = strictListDropping(data, 'choice list', StudentAccountModelList._readEntries, (e) =>
      XLog.d(`StudentAccountModelList: dropped an unreadable child: ${String(e)}`),
    );
    return children && new StudentAccountModelList(children.flat());
  }

  /** The entries of one child object; null when it cannot be read. */
  static entriesOf(json: unknown): StudentAccountModel[] | null {
    return readStrict(json, StudentAccountModelList._readEntries);
  }

  // Fails on a child field of the wrong JSON type; a product that cannot be read is dropped on its own.
  private static _readEntries(json: unknown): StudentAccountModel[] {
    const o = strictObject(json, 'child');
    const child = strictFields(o, CHILD_FIELDS, 'child');
    const products = readListDropping(
      strictList(o.products, '"products"'),
      (p) => strictFields(p, PRODUCT_FIELDS, 'product'),
      (e) => XLog.d(`StudentAccountModelList: dropped an unreadable product: ${String(e)}`),
    );
    const entries = StudentAccountModelList._processNormalProducts(child, products);
    const merged = StudentAccountModelList._processMergedProducts(child, products);
    if (merged) entries.push(merged);
    if (entries.length === 0) {
      entries.push(
        new StudentAccountModel({
          ...child,
          productCode: DESK,
          weChatProductCode: DESK_WECHAT,
          isLastChoose: false,
          sn: '',
        }),
      );
    }
    return entries;
  }

  private static _processNormalProducts(child: Child, products: Product[]) {
    return products
      .filter((p) => p.productCode !== POCKET && !MachineModel.isLumideskOrPad(p.productCode))
      .map((p) => StudentAccountModelList._createStudentModel(child, p));
  }

  /** Study device and student pad are one desk entry. */
  private static _processMergedProducts(child: Child, products: Product[]): StudentAccountModel | null {
    const desk = products.filter((p) => MachineModel.isLumideskOrPad(p.productCode));
    if (desk.length === 0) return null;
    const sn = desk.find((p) => p.sn !== '')?.sn ?? desk[0].sn;
    return new StudentAccountModel({
      ...child,
      productCode: DESK,
      weChatProductCode: DESK_WECHAT,
      isLastChoose: desk.some((p) => p.isLastChoose),
      sn,
    });
  }

  private static _createStudentModel(child: Child, p: Product): StudentAccountModel {
    return new StudentAccountModel({
      ...child,
      productCode: p.productCode,
      isLastChoose: p.isLastChoose,
      weChatProductCode: p.wechatProductCode,
      sn: p.sn,
    });
  }

  toString(): string {
    return `StudentAccountModelList: [${this.list.map(String).join(', ')}]`;
  }
}
