/** The remembered current child and device; every field is text, empty when missing. */
export class StudentLastChoseModel {
  constructor(
    readonly sn = '',
    readonly studentId = '',
    readonly productModel = '',
    readonly productCode = '',
    readonly wechatProductCode = '',
    readonly grade = '',
  ) {}

  static fromJson(json: unknown): StudentLastChoseModel {
    const o = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return new StudentLastChoseModel(
      t(o.sn),
      t(o.studentId),
      t(o.productModel),
      t(o.productCode),
      t(o.wechatProductCode),
      t(o.grade),
    );
  }

  copyWith({ grade }: { grade?: string }): StudentLastChoseModel {
    return new StudentLastChoseModel(
      this.sn,
      this.studentId,
      this.productModel,
      this.productCode,
      this.wechatProductCode,
      grade ?? this.grade,
    );
  }

  equals(o: StudentLastChoseModel | null | undefined): boolean {
    return (
      !!o &&
      o.sn === this.sn &&
      o.studentId === this.studentId &&
      o.productModel === this.productModel &&
      o.productCode === this.productCode &&
      o.wechatProductCode === this.wechatProductCode &&
      o.grade === this.grade
    );
  }

  toString(): string {
    return `StudentLastChoseModel{sn: ${this.sn}, studentId: ${this.studentId}, productModel: ${this.productModel}, productCode: ${this.productCode}, wechatProductCode: ${this.wechatProductCode}, grade: ${this.grade}}`;
  }
}
