import type { StudentModel } from '#/common/models/student_model';
import { UserPreferences } from '#/common/user_preferences';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import {
  CODE_NOT_SENT,
  CODE_UPLOAD_FAILED,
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

type FieldName = keyof ChildInfoFields;

// The picture fields: a chosen picture replaces the shown one until it is stored and saved.
const PHOTO_FIELDS: readonly FieldName[] = ['pathUrl', 'photoUrl'];

/** The child profile form: its values, the whole-profile save and the two creations. */
export class CompleteChildInfoCubit extends Cubit<CompleteChildInfoState> {
  private readonly childRepository: NonNullable<CompleteChildInfoDeps['childRepository']>;
  private readonly uploadRepository: NonNullable<CompleteChildInfoDeps['uploadRepository']>;
  // The form as it was before the picture now chosen; a failed upload or save puts its fields back.
  private beforePhoto: CompleteChildInfoState | null = null;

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

  /** Puts back the given fields as they were in `before`, keeping every other one as it is now. */
  private rollBack(before: CompleteChildInfoState, fields: readonly FieldName[]): void {
    const st = this.state;
    const back = (f: FieldName) => fields.includes(f);
    this.emit(
      new CompleteChildInfoState(
        st.studentId,
        back('studentName') ? before.studentName : st.studentName,
        back('pathUrl') ? before.pathUrl : st.pathUrl,
        back('photoUrl') ? before.photoUrl : st.photoUrl,
        back('gender') ? before.gender : st.gender,
        back('birthYear') ? before.birthYear : st.birthYear,
        back('birthMonth') ? before.birthMonth : st.birthMonth,
        back('grade') ? before.grade : st.grade,
        back('gender') ? before.genderCode : st.genderCode,
        back('grade') ? before.gradeCode : st.gradeCode,
      ),
    );
  }

  /**
   * A change in `edit`: shown at once, then saved with the whole profile; a failed save puts back
   * only the changed fields. `CODE_NOT_SENT` when the profile lacks what a save needs.
   */
  async changeField(fields: ChildProfileFields): Promise<Repository<null>> {
    const before = this.state;
    this.updateChildState(fields);
    return this.saveOrRollBack(fields, before, Object.keys(fields) as FieldName[]);
  }

  private async saveOrRollBack(
    fields: ChildProfileFields,
    before: CompleteChildInfoState,
    touched: readonly FieldName[],
  ): Promise<Repository<null>> {
    const r = await this.updateChild(fields);
    if (r.status !== Status.SUCCESS && r.code !== CODE_NOT_SENT) this.rollBack(before, touched);
    return r;
  }

  /** Shows a chosen picture in place of the stored one; yields the picture chosen before it. */
  choosePhoto(path: string): string | null {
    this.beforePhoto = this.state;
    this.updateChildState({ pathUrl: path });
    return this.beforePhoto.pathUrl;
  }

  /**
   * Stores the chosen picture (`null`: it is gone, which fails like an upload) and yields its
   * address. In `edit` a failure drops the choice and shows the stored picture again.
   */
  async uploadChosenPhoto(
    source: UploadFileSource | null,
    process: CompleteChildProcess,
  ): Promise<Repository<string>> {
    const r = source ? await this.uploadFile(source, process) : Repository.error<string>(CODE_UPLOAD_FAILED);
    const failed = r.status !== Status.SUCCESS || !r.data;
    if (failed && process === CompleteChildProcess.edit && this.beforePhoto)
      this.rollBack(this.beforePhoto, PHOTO_FIELDS);
    return r;
  }

  /** Saves a stored picture as the child's photo; a failed save drops the choice as a failed upload does. */
  savePhoto(photoUrl: string): Promise<Repository<null>> {
    return this.saveOrRollBack({ photoUrl }, this.beforePhoto ?? this.state, PHOTO_FIELDS);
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
