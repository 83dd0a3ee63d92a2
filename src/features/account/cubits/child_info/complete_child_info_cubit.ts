import type { StudentModel } from '#/common/models/student_model';
import { UserPreferences } from '#/common/user_preferences';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import {
  CODE_NOT_SENT,
  Repository,
  Request,
  Status,
  UploadFileRepository,
  type UploadFileSource,
} from '#/network';
import { ChildRepository } from '#/family';
import {
  CompleteChildInfoState,
  CompleteChildProcess,
  type ChildInfoFields,
} from './complete_child_info_state';

export type ChildProfileFields = Pick<
  ChildInfoFields,
  'studentName' | 'photoUrl' | 'gender' | 'birthYear' | 'birthMonth' | 'grade'
>;

export interface CompleteChildInfoDeps {
  childRepository?: Pick<ChildRepository, 'updateChild' | 'postRegisterChild' | 'postFirstRegisterChild'>;
  /** One new upload repository per upload. */
  uploadRepository?: () => Pick<UploadFileRepository, 'upload'>;
}

/** The child profile form: its values, the whole-profile save and the two creations. */
export class CompleteChildInfoCubit extends Cubit<CompleteChildInfoState> {
  private readonly childRepository: NonNullable<CompleteChildInfoDeps['childRepository']>;
  private readonly uploadRepository: NonNullable<CompleteChildInfoDeps['uploadRepository']>;

  constructor(deps: CompleteChildInfoDeps = {}) {
    super(new CompleteChildInfoState(), CompleteChildInfoState.equals);
    this.childRepository = deps.childRepository ?? new ChildRepository(new Request());
    this.uploadRepository = deps.uploadRepository ?? (() => new UploadFileRepository(new Request()));
  }

  initWithStudent(student: StudentModel): void {
    this.emit(CompleteChildInfoState.fromStudent(student));
  }

  updateChildState(fields: ChildInfoFields): void {
    this.emit(this.state.copyWith(fields));
  }

  /** Puts the state back as it was before a change whose save failed. */
  restore(before: CompleteChildInfoState): void {
    this.emit(before);
  }

  /**
   * Saves the whole profile, the given fields over the state's; `CODE_NOT_SENT` when the state
   * lacks what a save needs. Tracks the given fields after a success.
   */
  async updateChild(fields: ChildProfileFields = {}): Promise<Repository<null>> {
    const st = this.state;
    if (st.studentId === null || st.studentName === null || st.birthYear === null || st.birthMonth === null)
      return Repository.error(CODE_NOT_SENT);
    const r = await this.childRepository.updateChild(st.studentId, {
      studentName: fields.studentName ?? st.studentName,
      photoUrl: fields.photoUrl ?? st.photoUrl ?? '',
      gender: fields.gender?.code ?? st.genderCode ?? 0,
      birthYear: fields.birthYear ?? st.birthYear,
      birthMonth: fields.birthMonth ?? st.birthMonth,
      grade: fields.grade?.code ?? st.gradeCode ?? 0,
    });
    if (r.status === Status.SUCCESS) {
      if (fields.grade) void TrackingEvents.myChildManagementModifyChildGrade();
      if (fields.birthYear !== undefined) void TrackingEvents.myChildManagementModifyChildBirthday();
      if (fields.gender) void TrackingEvents.myChildManagementModifyChildGender();
      if (fields.studentName !== undefined) void TrackingEvents.myChildManagementModifyChildInfo();
    }
    return r;
  }

  /** Stores a picture and yields its address; in `edit` the address becomes the state's photo. */
  async uploadFile(file: UploadFileSource, process: CompleteChildProcess): Promise<Repository<string>> {
    const r = await this.uploadRepository().upload(file);
    if (r.status !== Status.SUCCESS || !r.data) {
      XLog.i(`upload child photo error -> ${r.code}`);
      return Repository.error(r.code, { msg: r.msg });
    }
    const url = r.data.downloadUrl;
    if (process === CompleteChildProcess.edit) this.updateChildState({ photoUrl: url });
    return Repository.success(url);
  }

  /** The address a creation sends when no picture was chosen. */
  static defaultPhotoUrl(): string {
    return UserPreferences.getDefaultAvatarUrl();
  }

  /**
   * Creates the child; `CODE_NOT_SENT` when nickname, birthday or grade is missing. Without a chosen gender
   * `register` sends null and `firstRegister` sends 0.
   */
  async createChild(
    process: CompleteChildProcess.register | CompleteChildProcess.firstRegister,
    photoUrl: string,
    password: string | null,
  ): Promise<Repository<null>> {
    const st = this.state;
    if (!st.canCreate) return Repository.error(CODE_NOT_SENT);
    const profile = {
      studentName: st.studentName!,
      photoUrl,
      birthYear: st.birthYear!,
      birthMonth: st.birthMonth!,
      grade: st.grade!.code,
    };
    const r =
      process === CompleteChildProcess.register
        ? await this.childRepository.postRegisterChild({ ...profile, gender: st.gender?.code ?? null })
        : await this.childRepository.postFirstRegisterChild(
            { ...profile, gender: st.gender?.code ?? 0 },
            password ?? '',
          );
    if (r.status !== Status.SUCCESS) {
      XLog.i(`postRegisterChild error -> ${r.code}, ${r.msg}, ${String(r.exception ?? new Error())}`);
      return r;
    }
    void TrackingEvents.loginScanAddChildAccount().then(() =>
      TrackingEvents.loginRegisterCreateChildAccount(),
    );
    return r;
  }
}
