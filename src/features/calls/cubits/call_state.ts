import type { CallInfoModel } from '#/features/calls/models/call_info_model';
import type { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatus } from '#/features/calls/models/call_status';

/** The remote video's size as the engine reports it. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** The ten fields of a call's state. */
export interface CallFields {
  callInfoModel: CallInfoModel | null;
  callStatus: CallStatus;
  micStatus: boolean;
  cameraStatus: boolean;
  /** Speakerphone (true) or earpiece (false). */
  speakerStatus: boolean;
  isFrontCamera: boolean;
  userVideoSize: VideoSize | null;
  localVideoViewId: number | null;
  remoteVideoViewId: number | null;
  /** The last tips-kind state the device sent. */
  remoteTipsState: CallRemoteState | null;
}

const INITIAL: CallFields = {
  callInfoModel: null,
  callStatus: CallStatus.idle,
  micStatus: true,
  cameraStatus: true,
  speakerStatus: true,
  isFrontCamera: true,
  userVideoSize: null,
  localVideoViewId: null,
  remoteVideoViewId: null,
  remoteTipsState: null,
};

const sizeEquals = (a: VideoSize | null, b: VideoSize | null) =>
  a === b || (!!a && !!b && a.width === b.width && a.height === b.height);

/** What the state holders change through their copies; the talk's state takes only these. */
export type CallChanges = Partial<
  Pick<
    CallFields,
    | 'callInfoModel'
    | 'callStatus'
    | 'localVideoViewId'
    | 'remoteTipsState'
    | 'remoteVideoViewId'
    | 'speakerStatus'
    | 'userVideoSize'
  >
>;

/** The fields, their initial values and equality, shared by the call's and the talk's state. */
export abstract class CallStateBase implements Readonly<CallFields> {
  readonly callInfoModel: CallInfoModel | null;
  readonly callStatus: CallStatus;
  readonly micStatus: boolean;
  readonly cameraStatus: boolean;
  readonly speakerStatus: boolean;
  readonly isFrontCamera: boolean;
  readonly userVideoSize: VideoSize | null;
  readonly localVideoViewId: number | null;
  readonly remoteVideoViewId: number | null;
  readonly remoteTipsState: CallRemoteState | null;

  constructor(f: Partial<CallFields> = {}) {
    const v = { ...INITIAL, ...f };
    this.callInfoModel = v.callInfoModel;
    this.callStatus = v.callStatus;
    this.micStatus = v.micStatus;
    this.cameraStatus = v.cameraStatus;
    this.speakerStatus = v.speakerStatus;
    this.isFrontCamera = v.isFrontCamera;
    this.userVideoSize = v.userVideoSize;
    this.localVideoViewId = v.localVideoViewId;
    this.remoteVideoViewId = v.remoteVideoViewId;
    this.remoteTipsState = v.remoteTipsState;
  }

  /** The fields with `changes` applied; a null or absent change keeps the field. */
  protected merged(changes: Partial<CallFields>): CallFields {
    const out: Record<string, unknown> = { ...this.fields() };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined && v !== null) out[k] = v;
    return out as unknown as CallFields;
  }

  fields(): CallFields {
    return {
      callInfoModel: this.callInfoModel,
      callStatus: this.callStatus,
      micStatus: this.micStatus,
      cameraStatus: this.cameraStatus,
      speakerStatus: this.speakerStatus,
      isFrontCamera: this.isFrontCamera,
      userVideoSize: this.userVideoSize,
      localVideoViewId: this.localVideoViewId,
      remoteVideoViewId: this.remoteVideoViewId,
      remoteTipsState: this.remoteTipsState,
    };
  }

  equals(o: CallStateBase): boolean {
    return (
      this.callInfoModel === o.callInfoModel &&
      this.callStatus.equals(o.callStatus) &&
      this.micStatus === o.micStatus &&
      this.cameraStatus === o.cameraStatus &&
      this.speakerStatus === o.speakerStatus &&
      this.isFrontCamera === o.isFrontCamera &&
      sizeEquals(this.userVideoSize, o.userVideoSize) &&
      this.localVideoViewId === o.localVideoViewId &&
      this.remoteVideoViewId === o.remoteVideoViewId &&
      (this.remoteTipsState?.code ?? null) === (o.remoteTipsState?.code ?? null)
    );
  }

  abstract copyWith(changes: CallChanges): CallStateBase;

  toString(): string {
    return `${this.constructor.name}{callInfoModel: ${this.callInfoModel}, callStatus: ${this.callStatus}, micStatus: ${this.micStatus}, cameraStatus: ${this.cameraStatus}, speakerStatus: ${this.speakerStatus}, isFrontCamera: ${this.isFrontCamera}, localVideoViewId: ${this.localVideoViewId}, remoteVideoViewId: ${this.remoteVideoViewId}, remoteTipsState: ${this.remoteTipsState}}`;
  }
}

/** Same status: type and substate. */
export function isSameCallStatus(a: CallStateBase, b: CallStateBase): boolean {
  return a.callStatus.equals(b.callStatus);
}

/** The state of one voice or video call. */
export class CallState extends CallStateBase {
  copyWith(changes: Partial<CallFields>): CallState {
    return new CallState(this.merged(changes));
  }

  /** What the small video window shows: status, camera, both view ids and the remote size. */
  static isSameSubVideoState(a: CallState, b: CallState): boolean {
    return (
      a.callStatus.equals(b.callStatus) &&
      a.cameraStatus === b.cameraStatus &&
      a.remoteVideoViewId === b.remoteVideoViewId &&
      a.localVideoViewId === b.localVideoViewId &&
      sizeEquals(a.userVideoSize, b.userVideoSize)
    );
  }
}

/** The state of the talk inside accompanied learning: no local camera, the microphone always on. */
export class CallAccompaniedState extends CallStateBase {
  constructor(f: Partial<CallFields> = {}) {
    super({ ...f, micStatus: true, cameraStatus: true, isFrontCamera: true });
  }

  copyWith(changes: CallChanges): CallAccompaniedState {
    return new CallAccompaniedState(this.merged(changes));
  }

  /** As the call's, without the camera. */
  static isSameSubVideoState(a: CallAccompaniedState, b: CallAccompaniedState): boolean {
    return (
      a.callStatus.equals(b.callStatus) &&
      a.remoteVideoViewId === b.remoteVideoViewId &&
      a.localVideoViewId === b.localVideoViewId &&
      sizeEquals(a.userVideoSize, b.userVideoSize)
    );
  }
}
