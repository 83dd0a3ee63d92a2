/*
 * Loads and changes the current child's accompanied-learning data and publishes it as a
 * `CompanyStudyState`. The calls share `run`, which looks up the student id, awaits the repository
 * and sorts the outcome into success, error code or throw. Reads emit the value they fetched.
 * Writes emit nothing of their own on success: the settings or the gift count are read again
 * instead, except for the live page's end, which reads nothing back.
 */
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import { type Repository, Status } from '#/network/repository';
import { CompanyStudyRepository } from '#/features/calls/repository/accompanied/company_study_repository';
import { CompanyStudyState } from './company_study_state';
import { currentStudentId, type StudentContext } from './current_student_id';

const THREW = 500;

/** The child's accompanied-learning settings and today's counts; also used by the live page. */
export class CompanyStudyCubit extends Cubit<CompanyStudyState> {
  constructor(private readonly repository: CompanyStudyRepository = new CompanyStudyRepository()) {
    super(new CompanyStudyState(), (a, b) => a.equals(b));
  }

  /**
   * Runs one call for the current child: `onSuccess` and `onError` emit what the call changes;
   * a throw (no signed-in shell) emits 500 and yields nothing.
   */
  private async run<T>(
    name: string,
    context: StudentContext,
    call: (studentId: string) => Promise<Repository<T>>,
    onSuccess: (r: Repository<T>) => void,
    onError: ((r: Repository<T>) => void) | null = (r) => this.emit(this.state.clone(r.code)),
  ): Promise<Repository<T> | undefined> {
    XLog.i(`CompanyStudyCubit ${name} start`);
    try {
      // The id is looked up inside the `try`, so a missing signed-in shell takes the same path as
      // a request that throws.
      const r = await call(currentStudentId(context));
      if (r.status === Status.SUCCESS) {
        XLog.i(`CompanyStudyCubit ${name} success`);
        onSuccess(r);
      } else {
        XLog.i(`CompanyStudyCubit ${name} error: code = ${r.code}`);
        // With a null `onError` an error code leaves the state untouched; the caller can still see
        // it in the returned result.
        onError?.(r);
      }
      return r;
    } catch (e) {
      XLog.i(`CompanyStudyCubit ${name} threw: ${e instanceof Error ? e.name : typeof e}`);
      // This runs even when `onError` is null, so a throw reaches the state from calls that keep
      // their error codes out of it.
      this.emit(this.state.clone(THREW));
      return undefined;
    }
  }

  getCompanyStudy(context: StudentContext) {
    // A success without data passes `undefined`, which `clone` takes as "keep the model": only the
    // code changes then.
    return this.run(
      'getCompanyStudy',
      context,
      (id) => this.repository.getCompanyStudy(id),
      (r) => this.emit(this.state.clone(r.code, { companyStudyModel: r.data ?? undefined })),
    );
  }

  async refreshCompanyStudy(context: StudentContext): Promise<void> {
    await this.getCompanyStudy(context);
  }

  getCompanyStudyNumber(context: StudentContext) {
    // Missing data counts as 0 here. `clone` falls back only on null or undefined, so a previous
    // count of 3 does become 0.
    return this.run(
      'getCompanyStudyNumber',
      context,
      (id) => this.repository.getCompanyStudyNumber(id),
      (r) => this.emit(this.state.clone(r.code, { todayConnectionNumber: r.data ?? 0 })),
    );
  }

  /** Tells the server whether a connection runs; true once it took it and the settings were read again. */
  updateCompanyStudyState(companyState: boolean, context: StudentContext): Promise<boolean> {
    return this.writeThenRefresh('updateCompanyStudyState', context, (id) =>
      this.repository.postCompanyStudyStateSn(companyState, id),
    );
  }

  /** Tells the server whether a connection runs, without reading the settings again (the live page's end). */
  async postCompanyStudyStateSn(companyState: boolean, context: StudentContext): Promise<boolean> {
    const r = await this.run(
      'postCompanyStudyStateSn',
      context,
      (id) => this.repository.postCompanyStudyStateSn(companyState, id),
      () => {},
      null,
    );
    return r?.status === Status.SUCCESS;
  }

  postCompanyStudyInvite(context: StudentContext): Promise<boolean> {
    return this.writeThenRefresh('postCompanyStudyInvite', context, (id) =>
      this.repository.postCompanyStudyInvite(id),
    );
  }

  private async writeThenRefresh(
    name: string,
    context: StudentContext,
    call: (studentId: string) => Promise<Repository<null>>,
  ): Promise<boolean> {
    // The empty `onSuccess` leaves the emit to the refresh below; an error code is emitted by
    // `run`'s default handler.
    const r = await this.run(name, context, call, () => {});
    // `r` is undefined after a throw, so that case also ends in false and skips the refresh.
    if (r?.status !== Status.SUCCESS) return false;
    // The outcome of this read is not looked at: the write was accepted, so the answer stays true
    // even if the read fails, and the state then carries the read's code.
    await this.refreshCompanyStudy(context);
    return true;
  }

  async postCompanyStudyGift(context: StudentContext, giftType: number) {
    const r = await this.run(
      'postCompanyStudyGift',
      context,
      (id) => this.repository.postCompanyStudyGift(giftType, id),
      () => {},
      null,
    );
    // Awaited, so the new gift count has been requested and emitted before the caller gets the
    // gift's own result. A failed gift skips the read and keeps the old count.
    if (r?.status === Status.SUCCESS) await this.getCompanyStudyGiftNumber(context);
    return r;
  }

  getCompanyStudyGiftNumber(context: StudentContext) {
    // An error code keeps both the last count and the last `networkStatus`; a throw still sets
    // 500.
    return this.run(
      'getCompanyStudyGiftNumber',
      context,
      (id) => this.repository.getCompanyStudyGiftNumber(id),
      (r) => this.emit(this.state.clone(r.code, { companyStudyGiftNumber: r.data ?? 0 })),
      null,
    );
  }
}
