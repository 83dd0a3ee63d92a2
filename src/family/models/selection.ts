/**
 * The child and device the app works with: the child of the coordinator's record (with the grade
 * as display text) and the device codes the request headers name. `generation` changes with every
 * change of the selection, so two selections of one generation are the same.
 */
export class Selection {
  constructor(
    readonly studentId: string,
    /** The grade as the pickers word it; empty when unknown. */
    readonly grade: string,
    readonly productModel: string,
    /** The product code the request headers carry. */
    readonly productCode: string,
    /** The serial number in the clear; "" without a device. Never log it unmasked. */
    readonly sn: string,
    readonly generation: number,
  ) {}

  /** What a device read answers for: the child and the device the request headers name. */
  get key(): string {
    return `${this.studentId}/${this.sn}`;
  }

  /** Whether both name the same child and device, the generation aside. */
  sameAs(o: Selection): boolean {
    return (
      this.studentId === o.studentId &&
      this.grade === o.grade &&
      this.productModel === o.productModel &&
      this.productCode === o.productCode &&
      this.sn === o.sn
    );
  }
}
