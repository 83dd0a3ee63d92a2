import {
  API_STUDENT_MACHINE_VIDE_CALL,
  API_VOICE_VIDEO_CALL_APP_VERSION,
  API_VOICE_VIDEO_CALL_REPORT_ROOMID_STATUS,
  API_VOICE_VIDEO_CALL_REPORT_ROOM_EXCEPTION,
  API_VOICE_VIDEO_CALL_USER_CANCEL,
  API_VOICE_VIDEO_CALL_USER_INFO,
} from '#/common/api';
import { encryptedSn } from '#/common/cipher_text';
import { strictAnswer } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN, Request } from '#/network/request';
import { CallDurationModel } from '#/features/calls/models/call_duration_model';
import { CallInfoModel } from '#/features/calls/models/call_info_model';
import type { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatusModel } from '#/features/calls/models/call_status_model';

/** The study device's call app, whose version the device reports. */
export const CALL_APP_PACKAGE = 'com.norvan.lumidesk.companion';
/** The only version answer that means the device's call app is recent enough. */
const CALL_APP_VERSION_OK = 3;
const QUOTA_CALL = { timeout: 10000, checkNetworkConnected: true };
/** Attempts of one minute's report, 1 s apart after each failure. */
export const DURATION_REPORT_ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;

const noData = () => null;

/** The call endpoints: room credentials and status, state reports, the monthly quota. Never throws. */
export class CallRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Runs `send` with the serial number's "encryptSn"; a number that cannot be encrypted is not sent. */
  private async withSn<T>(sn: string, send: (encryptSn: string) => Promise<Repository<T>>) {
    const encryptSn = await encryptedSn(sn);
    if (encryptSn === null) return Repository.error<T>(CODE_UNKNOWN);
    return send(encryptSn);
  }

  fetchCallInfo(callType: number, sn: string, productCode: string): Promise<Repository<CallInfoModel>> {
    return this.withSn(sn, (encryptSn) =>
      this.asyncGetRepositoryData(
        API_VOICE_VIDEO_CALL_USER_INFO,
        (d) => strictAnswer(CallInfoModel.fromJson(d), 'call info'),
        { parameters: { encryptSn, callType, productCode } },
      ),
    );
  }

  fetchCallStatus(roomId: number): Promise<Repository<CallStatusModel>> {
    return this.asyncGetRepositoryData(
      API_VOICE_VIDEO_CALL_REPORT_ROOMID_STATUS,
      (d) => strictAnswer(CallStatusModel.fromJson(d), 'call status'),
      { parameters: { roomId } },
    );
  }

  /** Fire-and-forget: callers neither wait for it nor read its result. */
  postCancelCall(roomId: number, sn: string, productCode: string): Promise<Repository<null>> {
    return this.withSn(sn, (encryptSn) =>
      this.asyncPostRepositoryData(API_VOICE_VIDEO_CALL_USER_CANCEL, noData, {
        data: { roomId, encryptSn },
        options: { headers: { 'x-product-code': productCode } },
      }),
    );
  }

  /** Fire-and-forget: a parent state for the room, the message on the wire verbatim. */
  postCallStatus(
    roomId: number,
    sn: string,
    state: CallRemoteState,
    productCode: string,
  ): Promise<Repository<null>> {
    return this.withSn(sn, (encryptSn) =>
      this.asyncPostRepositoryData(API_VOICE_VIDEO_CALL_REPORT_ROOM_EXCEPTION, noData, {
        data: { roomId, eventInfo: { type: state.code, content: state.message }, encryptSn },
        options: { headers: { 'x-product-code': productCode } },
      }),
    );
  }

  fetchCallDuration(studentId: string): Promise<Repository<CallDurationModel>> {
    return this.asyncGetRepositoryData(
      API_STUDENT_MACHINE_VIDE_CALL,
      (d) => strictAnswer(CallDurationModel.fromJson(d), 'call duration'),
      { parameters: { studentId }, ...QUOTA_CALL },
    );
  }

  /**
   * Adds one minute of the call type to the month's use. A failure is tried again 1 s later, at
   * most three attempts in all; callers do not wait.
   */
  async postCallDuration(callType: number, studentId: string, retry = 0): Promise<void> {
    if (retry >= DURATION_REPORT_ATTEMPTS) return;
    const r = await this.asyncPostRepositoryData(API_STUDENT_MACHINE_VIDE_CALL, noData, {
      data: { studentId, duration: 1, callType },
    });
    XLog.i(`CallRepository postCallDuration: callType = ${callType}, status = ${Status[r.status]}`);
    if (r.status === Status.SUCCESS) return;
    XLog.i(`CallRepository postCallDuration failed: code = ${r.code}, msg = ${r.msg}, retry = ${retry}`);
    setTimeout(() => void this.postCallDuration(callType, studentId, retry + 1), RETRY_DELAY_MS);
  }

  /** True only when the device's call app answers version 3. */
  fetchChildDeviceCallAppVersion(sn: string, productCode: string): Promise<Repository<boolean>> {
    return this.withSn(sn, (encryptSn) =>
      this.asyncGetRepositoryData(API_VOICE_VIDEO_CALL_APP_VERSION, (d) => d === CALL_APP_VERSION_OK, {
        parameters: { packageName: CALL_APP_PACKAGE, productCode, encryptSn },
        ...QUOTA_CALL,
      }),
    );
  }
}
