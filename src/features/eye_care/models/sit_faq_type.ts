/** The seven built-in questions about sitting-posture monitoring, in the list's order. */
export class SitFAQType {
  /**
   * Private, so instances are created only in this class and members can be compared by reference.
   */
  private constructor(
    readonly name: string,
    readonly question: string,
    readonly answer: string,
  ) {}

  /**
   * `name` repeats the static key by hand, so rename both together. The `\n` splits this answer
   * into two paragraphs.
   */
  static readonly FunctionIntroduction = new SitFAQType(
    'FunctionIntroduction',
    '功能介绍',
    '坐姿监测功能基于诺凡合作供应商的骨骼动作大数据算法,旨在矫正孩子学习时的不良坐姿,培养孩子良好的坐姿习惯\n' +
      '开启坐姿监测后，设备的摄像头将对儿童在设备前进行定期拍照，并通过识别算法进行分析儿童坐姿是否正确，当系统识别孩子的坐姿不佳时，将会在设备上对进行端正坐姿提醒，并且会将不正确的坐姿数据同步到微信小程序中',
  );
  static readonly ManualState = new SitFAQType(
    'ManualState',
    '什么是手动开启模式',
    '手动开启模式开启后，坐姿监测功能将定时调用设备的摄像头将对儿童在设备前进行定期拍照，并通过识别算法进行分析儿童坐姿是否正确；同时，为了减少不必要的耗能，但连续30分钟无法监测到孩子时，系统将自动关闭手动开启模式',
  );
  static readonly AutomaticState = new SitFAQType(
    'AutomaticState',
    '什么是学习时自动开启',
    '自动开启模式开启后，当系统开启网课模式、开启自习舱进行自习后系统将自动开启坐姿监测功能，退出网课模式或者自习舱后将自动关闭坐姿监测功能。',
  );
  static readonly SitRemind = new SitFAQType(
    'SitRemind',
    '不良坐姿如何提醒?',
    '坐姿监测功能开启后，当识别到孩子低头、仰头、趴着、侧脸、歪头等常见不良坐姿时，系统将自动对孩子的不良坐姿进行语音提醒，引导孩子注意纠正。',
  );
  static readonly DataView = new SitFAQType(
    'DataView',
    '监测数据如何查看?',
    '为了帮助家长更好的了解坐姿监测的相关数据，设备的坐姿监测数据将同步到微信小程序中，内容包括监测时长、不良坐姿纠正次数等。',
  );
  static readonly SitNotInTime = new SitFAQType(
    'SitNotInTime',
    '坐姿监测不及时?',
    '为了减少对孩子正常学习的干扰和不必要的耗能，坐姿监测时采用时定时进行监测，不在定时监测时间点内的不正确坐姿行为可能会有监测不到的可能；同时，为了不打扰孩子的正常上课、学习，在定时调用摄像头进行坐姿监测时，若摄像头已经用于上课、学习等，坐姿监测功能将停止本次摄像头的调用。以上原因，均有可能会造成坐姿监测不及时、不全面的可能。',
  );
  /**
   * Reached as `SitFAQType.TypeError`, so it does not shadow the built-in `TypeError`.
   */
  static readonly TypeError = new SitFAQType(
    'TypeError',
    '不良坐姿类型判定有误？',
    '坐姿监测功能基于诺凡合作供应商的骨骼动作大数据算法,目前支持识别孩子低头、仰头、趴着、侧脸、歪头等常见不良坐姿；若监测类型的判定有误，您可以进行反馈，我们将根据您的反馈内容进行不断优化。',
  );

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members;
   * placed above them it would hold undefined entries. A new question must be added here too.
   */
  static readonly values: readonly SitFAQType[] = [
    SitFAQType.FunctionIntroduction,
    SitFAQType.ManualState,
    SitFAQType.AutomaticState,
    SitFAQType.SitRemind,
    SitFAQType.DataView,
    SitFAQType.SitNotInTime,
    SitFAQType.TypeError,
  ];

  /** The member itself, or null for anything else (an extra that did not come from the list). */
  static of(v: unknown): SitFAQType | null {
    // Tests the prototype chain, not the fields: a plain object with the same `name`, `question`
    // and `answer`, such as one parsed back from JSON, gives null.
    return v instanceof SitFAQType ? v : null;
  }
}
