import { XLog } from '#/core/x_log';
import {
  CallDeviceSelectDialog,
  CallInfoModel,
  CallRepository,
  CallStudentInfo,
  CallUtils,
  VoiceCallSelectDialog,
} from '#/features/calls';
import type { RouteContext } from '#/navigation/route_context';
import { Status } from '#/network/repository';
import { CallMessage } from '../../models/push/call_message';
import { MessageType, type UnifiedMessage } from '../../models/push/unified_message';
import type { MessageProcessor } from './message_processor';

export interface CallMessageDeps {
  repository?: Pick<CallRepository, 'fetchCallStatus'>;
  launchCallPage?: typeof CallUtils.launchCallPage;
  showCallToast?: (text: string) => void;
  closeSheets?: () => void;
}

/** The device calls the parent: after a room check the call page opens with the device's room. */
export class CallMessageProcessor implements MessageProcessor {
  readonly name = 'CallMessageProcessor';
  private readonly repository: Pick<CallRepository, 'fetchCallStatus'>;
  private readonly launchCallPage: typeof CallUtils.launchCallPage;
  private readonly showCallToast: (text: string) => void;
  private readonly closeSheets: () => void;

  constructor(deps: CallMessageDeps = {}) {
    this.repository = deps.repository ?? new CallRepository();
    this.launchCallPage = deps.launchCallPage ?? CallUtils.launchCallPage;
    this.showCallToast = deps.showCallToast ?? ((t) => CallUtils.showCallToast(t));
    this.closeSheets =
      deps.closeSheets ??
      (() => {
        CallDeviceSelectDialog.pop();
        VoiceCallSelectDialog.pop();
      });
  }

  canHandle(type: MessageType): boolean {
    return type === MessageType.call;
  }

  async processMessage(message: UnifiedMessage, context: RouteContext | null): Promise<void> {
    if (message.type !== MessageType.call) return;
    if (!context) {
      XLog.i('CallMessageProcessor: context is null, cannot navigate');
      return;
    }
    const call = CallMessage.fromJson(message.data);
    if (!(await this.checkRoomValid(context, call.roomId))) return;
    // A call page already open stays the only one; the choice sheets close all the same.
    if (context.isMounted()) this.closeSheets();
    const callee = new CallStudentInfo(
      message.studentId,
      call.studentName,
      message.sn,
      call.photoUrl,
      call.limitTime * 60,
    );
    const room = new CallInfoModel(call.sdkAppId, call.userSig, call.userId, call.roomId, call.callType);
    this.launchCallPage(callee, call.callType, context, message.wechatProductCode, { incomingCall: room });
  }

  /** Whether the device's room still holds its call; every failure is false, with its toast. */
  async checkRoomValid(context: RouteContext, roomId: number): Promise<boolean> {
    if (roomId === 0) {
      XLog.i('CallMessageProcessor: checkRoomValid fail, roomId is 0');
      return false;
    }
    const r = await this.repository.fetchCallStatus(roomId);
    if (r.status !== Status.SUCCESS || !r.data) {
      XLog.i(`CallMessageProcessor: checkRoomValid failed, error = ${r.code}, ${r.msg}`);
      if (context.isMounted()) this.showCallToast('服务出现异常，请稍后重试');
      return false;
    }
    if (r.data.isValid()) return true;
    XLog.i(`CallMessageProcessor: checkRoomValid returned invalid call status, roomId = ${roomId}`);
    if (context.isMounted()) this.showCallToast('孩子已挂断，通话结束');
    return false;
  }
}
