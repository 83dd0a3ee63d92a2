/*
 * Turns the server's choice list into a flat list of selectable accounts. fromJson reads each
 * child through entriesOf, which splits the products into ordinary and desk ones, keeps the
 * ordinary ones as separate entries and folds the desk ones into a single entry. A child left
 * without entries gets a desk entry with an empty sn, so each readable child can be selected.
 */
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';
import {
  boolField,
  intField,
  readEach,
  requireList,
  requireObject,
  textField,
  type JsonRecord,
} from '#/features/account/devices/models/json_fields';
import { MachineModel } from '#/features/account/devices/models/machine_model';

const DESK = 'lumi-desk-server';
const DESK_WECHAT = 'lumi-desk-wechat';
/**
 * Products with this code get no entry of their own; a child that has nothing else ends up with
 * just a desk entry.
 */
const POCKET = 'lumi-pocket-server';

/** One selectable child account: one child paired with one kind of study device. */
export class StudentAccountModel {
  readonly parentId: string;
  readonly studentName: string;
  readonly photoUrl: string;
  readonly studentId: string;
  readonly gender: number;
  readonly productCode: string;
  readonly isLastChoose: boolean;
  readonly weChatProductCode: string;
  readonly sn: string;

  constructor(f: Partial<StudentAccountModel> = {}) {
    this.parentId = f.parentId ?? '';
    this.studentName = f.studentName ?? '';
    this.photoUrl = f.photoUrl ?? '';
    this.studentId = f.studentId ?? '';
    this.gender = f.gender ?? 0;
    this.productCode = f.productCode ?? '';
    this.isLastChoose = f.isLastChoose ?? false;
    this.weChatProductCode = f.weChatProductCode ?? '';
    this.sn = f.sn ?? '';
  }

  /**
   * The serial number goes through desensitizeSn before it enters the text; the list's toString
   * builds on this one and so shows it in the same form.
   */
  toString(): string {
    return (
      `StudentAccountModel{parentId: ${this.parentId}, studentName: ${this.studentName}, photoUrl: ${this.photoUrl}, ` +
      `studentId: ${this.studentId}, gender: ${this.gender}, productCode: ${this.productCode}, ` +
      `isLastChoose: ${this.isLastChoose}, weChatProductCode: ${this.weChatProductCode}, sn: ${Utils.desensitizeSn(this.sn)}}`
    );
  }
}

interface Product {
  productCode: string;
  /**
   * Spelled as in the JSON; the model's field is weChatProductCode, with a capital C.
   */
  wechatProductCode: string;
  isLastChoose: boolean;
  sn: string;
}

function readProduct(v: unknown): Product {
  const o = requireObject(v, 'product');
  return {
    productCode: textField(o, 'productCode'),
    wechatProductCode: textField(o, 'wechatProductCode'),
    isLastChoose: boolField(o, 'isLastChoose'),
    sn: textField(o, 'sn'),
  };
}

/**
 * The keys match the model's field names, so the result can be spread straight into its
 * constructor.
 */
function childFields(o: JsonRecord) {
  return {
    parentId: textField(o, 'parentId'),
    studentName: textField(o, 'studentName'),
    photoUrl: textField(o, 'photoUrl'),
    studentId: textField(o, 'studentId'),
    gender: intField(o, 'gender'),
  };
}

/** The choice list: each child's ordinary products in server order, then its one desk entry. */
export class StudentAccountModelList {
  constructor(readonly list: readonly StudentAccountModel[]) {}

  /** An unreadable child is dropped and logged; the other children still show. */
  static fromJson(data: unknown): StudentAccountModelList {
    // entriesOf is handed over detached from its class, which works because it reaches its helpers
    // through the class name and not through "this".
    const children = readEach(requireList(data, 'choice list'), StudentAccountModelList.entriesOf, (e) =>
      XLog.d(`StudentAccountModelList: dropped an unreadable child: ${String(e)}`),
    );
    return new StudentAccountModelList(children.flat());
  }

  /** The entries of one child object. */
  static entriesOf(json: unknown): StudentAccountModel[] {
    const o = requireObject(json, 'child');
    const child = childFields(o);
    // Products are read without a guard per item, so one unreadable product drops the whole child.
    const products = requireList(o.products, '"products"').map(readProduct);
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

  private static _processNormalProducts(child: ReturnType<typeof childFields>, products: Product[]) {
    return products
      .filter((p) => p.productCode !== POCKET && !MachineModel.isLumideskOrPad(p.productCode))
      .map((p) => StudentAccountModelList._createStudentModel(child, p));
  }

  /** Study device and student pad are one desk entry. */
  private static _processMergedProducts(
    child: ReturnType<typeof childFields>,
    products: Product[],
  ): StudentAccountModel | null {
    // Two desk products with sn '' and 'S2', the second one marked, give one entry with sn 'S2'
    // and isLastChoose true.
    const desk = products.filter((p) => MachineModel.isLumideskOrPad(p.productCode));
    if (desk.length === 0) return null;
    // If no desk product has a serial number, this falls back to the first one's empty string.
    const sn = desk.find((p) => p.sn !== '')?.sn ?? desk[0].sn;
    // The products' own codes are replaced by the desk codes, so the entry keeps the same identity
    // whichever desk products the child has.
    return new StudentAccountModel({
      ...child,
      productCode: DESK,
      weChatProductCode: DESK_WECHAT,
      isLastChoose: desk.some((p) => p.isLastChoose),
      sn,
    });
  }

  private static _createStudentModel(child: ReturnType<typeof childFields>, p: Product): StudentAccountModel {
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
