/** The bad postures the device tells apart, each with its name and colour in the chart. */
export class SitPostureType {
  private constructor(
    readonly code: number,
    readonly name: string,
    readonly color: string,
  ) {}

  static readonly HEAD_TILT = new SitPostureType(1, '歪头', '#FCC82B');
  static readonly PROSTRATE = new SitPostureType(2, '趴着', '#B8D957');
  static readonly SLEEP = new SitPostureType(3, '瞌睡', '#FF925C');
  static readonly FACE_PROFILE = new SitPostureType(4, '侧脸', '#FF7373');
  static readonly HEAD_UP = new SitPostureType(5, '仰头', '#5ED6D6');
  static readonly HEAD_DOWN = new SitPostureType(6, '低头', '#7DD17D');

  /** In code order, the order of the chart's slices and legend. */
  static readonly values: readonly SitPostureType[] = [
    SitPostureType.HEAD_TILT,
    SitPostureType.PROSTRATE,
    SitPostureType.SLEEP,
    SitPostureType.FACE_PROFILE,
    SitPostureType.HEAD_UP,
    SitPostureType.HEAD_DOWN,
  ];
}
