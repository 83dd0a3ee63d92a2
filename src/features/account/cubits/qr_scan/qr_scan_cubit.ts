import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import { type AllFamilyModel, MainStudentAccountCubit, UserInfoRepository } from '#/family';

const DEFAULT_WECHAT_PRODUCT_CODE = 'lumi-desk-wechat';

/** The scan page's requests: the family read and the switch to a scanned child. */
export class QrScanCubit extends Cubit<null> {
  constructor(
    private readonly repository: Pick<
      UserInfoRepository,
      'getAllFamilyAndStudent'
    > = new UserInfoRepository(),
  ) {
    super(null);
  }

  getAllFamilyAndStudent(): Promise<Repository<AllFamilyModel>> {
    return this.repository.getAllFamilyAndStudent();
  }

  /** Whether the parent created this child. */
  isMyStudent(context: Pick<RouteContext, 'holders'>, studentId: string): boolean {
    const holders = context.holders;
    if (!holders || holders.isClosed) return false;
    const mine = holders.get(MainStudentAccountCubit).state.myStudentList;
    return !!mine && mine.some((s) => s.studentId === studentId);
  }

  /**
   * Whether the child is in the family (a failed family read counts as no); when it is, it is made
   * the current child first and a switch the server refuses is that failure. Nothing is switched
   * once the page has gone: its answer is then whether the child is in the family.
   */
  async isCurrentStudentInFamilyAndChange(
    context: RouteContext,
    deviceType: string,
    studentId: string,
  ): Promise<Repository<boolean>> {
    const family = await this.repository.getAllFamilyAndStudent();
    const students = family.status === Status.SUCCESS ? (family.data?.students ?? []) : [];
    const inFamily = students.some((s) => s.studentId === studentId);
    if (!inFamily || !context.isMounted()) return Repository.success(inFamily);
    const code =
      LumideskDeviceModelUtils.instance.getWechatProductCode(deviceType) || DEFAULT_WECHAT_PRODUCT_CODE;
    let switched: Repository<null> = Repository.error(CODE_NOT_SENT);
    try {
      const holders = context.holders;
      if (holders && !holders.isClosed)
        switched = await holders
          .get(MainStudentAccountCubit)
          .switchStudentWithResult(context, studentId, code, code);
    } catch (e) {
      XLog.i(`switchStudentWithResult error: ${String(e)}`);
    }
    if (switched.status !== Status.SUCCESS) return Repository.error(switched.code, { msg: switched.msg });
    return Repository.success(true);
  }
}
