/** Whether a device state only informs (the call goes on) or ends the call. */
export enum CallRemoteStateWarningType {
  /**
   * Also the kind of the recovery states, such as 1006 and 1010, since they leave the call
   * running.
   */
  tips = 'tips',
  /**
   * One event of this kind makes CallStatusModel.isValid answer false for its room.
   */
  hangUp = 'hangUp',
}

/**
 * A call state code exchanged with the study device through the server. Each code has exactly one
 * entry, so states compare by identity as well as by code.
 */
export class CallRemoteState {
  /**
   * Private, so the static entries below are the only instances and comparing by identity holds.
   */
  private constructor(
    readonly code: number,
    readonly message: string,
    /** Absent for the parent's own codes. */
    readonly warningType?: CallRemoteStateWarningType,
  ) {}

  private static device(code: number, kind: CallRemoteStateWarningType, message: string) {
    return new CallRemoteState(code, message, kind);
  }

  /**
   * Leaves the warning type undefined, so isTips and isHangUp are both false for the parent's
   * codes, parentHangUp included.
   */
  private static parent(code: number, message: string) {
    return new CallRemoteState(code, message);
  }

  // Sent by the study device. The messages are the wire texts, kept verbatim.
  static readonly cameraOccupied = CallRemoteState.device(
    1001,
    CallRemoteStateWarningType.tips,
    '设备端摄像头被占用，无法正常传输摄像头画面。此时小程序端看不到画面，可以先弹出提示，等待设备端重试恢复',
  );
  /**
   * Informs only, like 1001: the device may recover by itself and then reports 1010.
   */
  static readonly cameraRenderError = CallRemoteState.device(
    1002,
    CallRemoteStateWarningType.tips,
    '设备端摄像头画面渲染异常，无法正常传输摄像头画面。此时小程序端看不到画面，可以先弹出提示，等待设备端重试恢复',
  );
  static readonly deviceLoggedOut = CallRemoteState.device(
    1003,
    CallRemoteStateWarningType.hangUp,
    '设备端帐号退出登陆，停止音视频通话',
  );
  /**
   * The device's counterpart of the parent's 2001. Only this one counts as a hang-up in isHangUp.
   */
  static readonly deviceHangUp = CallRemoteState.device(
    1004,
    CallRemoteStateWarningType.hangUp,
    '主动挂掉电话，停止音视频通话',
  );
  /**
   * Screen off does not end the call; 1006 reports the screen back on, as 1008 follows the lock in
   * 1007.
   */
  static readonly screenOff = CallRemoteState.device(
    1005,
    CallRemoteStateWarningType.tips,
    '设备端息屏，小程序端弹出提示',
  );
  static readonly screenOn = CallRemoteState.device(1006, CallRemoteStateWarningType.tips, '设备端息屏恢复');
  static readonly screenLocked = CallRemoteState.device(
    1007,
    CallRemoteStateWarningType.tips,
    '设备端锁屏，小程序端弹出提示',
  );
  static readonly screenUnlocked = CallRemoteState.device(
    1008,
    CallRemoteStateWarningType.tips,
    '设备端锁屏恢复',
  );
  /**
   * A call nobody picked up ends the room just as a hang-up does.
   */
  static readonly notAnswered = CallRemoteState.device(
    1009,
    CallRemoteStateWarningType.hangUp,
    '用户未接电话',
  );
  static readonly cameraRecovered = CallRemoteState.device(
    1010,
    CallRemoteStateWarningType.tips,
    '设备端通知小程序端。设备端摄像头视频流恢复正常',
  );
  static readonly enterRoomFailed = CallRemoteState.device(
    1011,
    CallRemoteStateWarningType.hangUp,
    '设备端未能正常进入到房间',
  );
  static readonly permissionDenied = CallRemoteState.device(
    1012,
    CallRemoteStateWarningType.hangUp,
    '设备端权限被拒绝，停止音视频通话',
  );
  /**
   * Paired with 1014. A closed camera is a normal state during a call, so the room stays valid.
   */
  static readonly cameraClosed = CallRemoteState.device(
    1013,
    CallRemoteStateWarningType.tips,
    '设备端摄像头关闭',
  );
  static readonly cameraOpened = CallRemoteState.device(
    1014,
    CallRemoteStateWarningType.tips,
    '设备端摄像头开启',
  );

  // Sent by this app.
  static readonly parentHangUp = CallRemoteState.parent(2001, '主动挂掉电话，停止音视频通话');
  static readonly parentTimeUsedUp = CallRemoteState.parent(
    2002,
    '语音通话时长已用完，挂掉电话，停止音视频通话',
  );
  static readonly parentCameraOpen = CallRemoteState.parent(2003, '家长端摄像头开启');
  static readonly parentCameraClose = CallRemoteState.parent(2004, '家长端端摄像头关闭');
  static readonly parentRefuse = CallRemoteState.parent(2005, '家长端端拒绝通话');

  /**
   * Must stay below the entries: static fields are set from top to bottom, and an entry declared
   * after this list would be undefined in it. A new device code has to be added here too, or
   * fromCode will not find it.
   */
  static readonly deviceStates: readonly CallRemoteState[] = [
    CallRemoteState.cameraOccupied,
    CallRemoteState.cameraRenderError,
    CallRemoteState.deviceLoggedOut,
    CallRemoteState.deviceHangUp,
    CallRemoteState.screenOff,
    CallRemoteState.screenOn,
    CallRemoteState.screenLocked,
    CallRemoteState.screenUnlocked,
    CallRemoteState.notAnswered,
    CallRemoteState.cameraRecovered,
    CallRemoteState.enterRoomFailed,
    CallRemoteState.permissionDenied,
    CallRemoteState.cameraClosed,
    CallRemoteState.cameraOpened,
  ];

  /**
   * The same order and upkeep apply to the parent's entries.
   */
  static readonly parentStates: readonly CallRemoteState[] = [
    CallRemoteState.parentHangUp,
    CallRemoteState.parentTimeUsedUp,
    CallRemoteState.parentCameraOpen,
    CallRemoteState.parentCameraClose,
    CallRemoteState.parentRefuse,
  ];

  /** The device entry with that code, else the parent entry, else null. */
  static fromCode(code: number): CallRemoteState | null {
    // Device codes run from 1001 to 1014 and parent codes from 2001 to 2005, so the search order
    // does not affect the result. Callers must handle null: 0 and 2006, for example, match
    // nothing.
    return (
      CallRemoteState.deviceStates.find((s) => s.code === code) ??
      CallRemoteState.parentStates.find((s) => s.code === code) ??
      null
    );
  }

  get isTips(): boolean {
    return this.warningType === CallRemoteStateWarningType.tips;
  }

  /**
   * Not the opposite of isTips, since a parent state answers false to both. Code that needs to
   * know whether the parent ended the call must compare with the entry itself.
   */
  get isHangUp(): boolean {
    return this.warningType === CallRemoteStateWarningType.hangUp;
  }

  /**
   * Accepts a failed lookup directly: null or undefined is never equal.
   */
  equals(o: CallRemoteState | null | undefined): boolean {
    return !!o && o.code === this.code;
  }

  toString(): string {
    return `CallRemoteState{code: ${this.code}, message: ${this.message}}`;
  }
}
