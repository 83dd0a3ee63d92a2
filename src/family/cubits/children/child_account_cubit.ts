/*
 * Holds the loading flag and the children of the family for a selection page. A load raises the
 * flag, asks the repository, lowers the flag again and then, on success, replaces the list. State
 * objects are never changed in place: each step emits a copy, and the equality handed to the base
 * class compares lists by content.
 */
import type { RouteContext } from '#/navigation/route_context';
import type { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { Cubit, deepEqual } from '#/core/bloc';
import { Status } from '#/network/repository';
import { UserInfoRepository } from '#/family/repository/user_info_repository';

/** The family's children for the child-account selection of the device login. */
export class ChildAccountState {
  constructor(
    readonly isLoading = false,
    readonly studentList: readonly StudentModel[] = [],
  ) {}

  /**
   * Only null or undefined keeps the old value, so an empty list passed here does replace a filled
   * one.
   */
  copyWith(f: { isLoading?: boolean; studentList?: readonly StudentModel[] } = {}): ChildAccountState {
    return new ChildAccountState(f.isLoading ?? this.isLoading, f.studentList ?? this.studentList);
  }

  equals(o: ChildAccountState): boolean {
    return this.isLoading === o.isLoading && deepEqual(this.studentList, o.studentList);
  }
}

export class ChildAccountCubit extends Cubit<ChildAccountState> {
  private readonly repository: Pick<UserInfoRepository, 'getAllFamilyAndStudent'>;

  constructor(repository: Pick<UserInfoRepository, 'getAllFamilyAndStudent'> = new UserInfoRepository()) {
    super(new ChildAccountState(), (a, b) => a.equals(b));
    this.repository = repository;
  }

  /** The holder the route built for the page of this view context, if it built one. */
  static getChildAccountCubit(context: Pick<RouteContext, 'entry'>): ChildAccountCubit | null {
    // A missing entry, one not built yet and a holder of another class all end as null.
    const holder = context.entry?.built?.props.cubit;
    return holder instanceof ChildAccountCubit ? holder : null;
  }

  /** Loads every child of the family circle; a failure keeps the previous list. */
  getStudentAccountList(): void {
    this.emitLoading(true);
    this.repository
      .getAllFamilyAndStudent()
      .then((r) => {
        this.emitLoading(false);
        // Success without data counts as no children and empties the list, while an error status
        // leaves the list as it was.
        if (r.status === Status.SUCCESS) this.updateStudentList(r.data?.students ?? []);
        else XLog.i(`get student account list error -> ${r.code}, ${r.msg}`);
      })
      .catch((e) => {
        this.emitLoading(false);
        XLog.i(`get student account list error -> ${String(e)}`);
      });
  }

  emitLoading(isLoading: boolean): void {
    this.emit(this.state.copyWith({ isLoading }));
  }

  updateStudentList(studentList: readonly StudentModel[]): void {
    this.emit(this.state.copyWith({ studentList }));
  }
}
