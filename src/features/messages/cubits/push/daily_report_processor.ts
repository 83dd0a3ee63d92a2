import { failureText } from '#/common/failure_text';
import { XLog } from '#/core/x_log';
import {
  CalendarCubit,
  MachineModel,
  MainStudentAccountCubit,
  MainTabCubit,
  SWITCH_SUPERSEDED,
} from '#/family';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { ToastUtil } from '#/ui/toast';
import { parseReportDate } from '../../models/push/report_date';
import { MessageType, type UnifiedMessage } from '../../models/push/unified_message';
import type { MessageProcessor } from './message_processor';

/** A daily study report, push or in-app alike: the home feed of its child and day opens. */
export class DailyReportProcessor implements MessageProcessor {
  readonly name = 'DailyReportProcessor';

  canHandle(type: MessageType): boolean {
    return type === MessageType.daily;
  }

  async processMessage(message: UnifiedMessage, context: RouteContext | null): Promise<void> {
    if (message.type !== MessageType.daily || !context) return;
    // The day is on the message's top level, not in its data; without it the message is dropped.
    const rd = message.rawData.rd;
    if (typeof rd !== 'string') throw new TypeError('a daily report without "rd"');
    await DailyReportProcessor.handleReportTap(context, rd, message.studentId);
  }

  /**
   * Makes the report's child current when needed (a study-device account of it), then shows the
   * home feed on the report's day. Throws when the day is no date (before the day changes).
   */
  static async handleReportTap(context: RouteContext, reportDate: string, studentId: string): Promise<void> {
    XLog.i(`DailyReportProcessor handleReportTap reportDate: ${reportDate}, studentId: ${studentId}`);
    const students = MainStudentAccountCubit.getMainStudentAccountCubit(context);
    const currentId = students.getCurrentStudentId();
    const account = (students.state.studentList ?? []).find(
      (a) => a.studentId === studentId && MachineModel.isLumideskOrPad(a.productCode),
    );
    if (!account) {
      ToastUtil.showToast('无法查看该孩子学习报告');
      return;
    }
    if (studentId === currentId) {
      DailyReportProcessor._goHomePage(context, reportDate);
      return;
    }
    const r = await students.switchStudent(
      context,
      account.studentId ?? '',
      account.productCode ?? '',
      account.weChatProductCode ?? '',
    );
    if (r.status === Status.SUCCESS) {
      DailyReportProcessor._goHomePage(context, reportDate);
    } else if (r.code !== SWITCH_SUPERSEDED) {
      // A refused switch says so (the current child stays); a newer switch says nothing.
      XLog.i(`DailyReportProcessor switchStudent failed: ${r.code}`);
      if (context.isMounted()) ToastUtil.showToast(failureText(r.code, r.msg));
    }
  }

  /** The home tab's feed on the day: the selected day, "/main" as the only page, the home tab. */
  static _goHomePage(context: RouteContext, reportDate: string): void {
    const day = parseReportDate(reportDate);
    if (!day) throw new TypeError('the report day is not a date');
    CalendarCubit.getCalendarCubit(context).updateSelectedDateTime(day);
    RouterHelper.go(context, routes.main);
    MainTabCubit.getMainTabCubit(context).updateSelectedIndex(0);
  }
}
