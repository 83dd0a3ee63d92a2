/*
 * Requests the video stream for the current child and tracks the request as loading, stream or
 * error text. Each request emits a loading state first and then one closing state, whether it
 * succeeds, returns an error code or throws. The result is also returned, so a caller can decide
 * on a retry without reading the state.
 */
import { Cubit } from '#/core/bloc';
import { type Repository, Status } from '#/network/repository';
import { CompanyStudyVideoStreamModel } from '#/features/calls/models/accompanied/company_study_video_stream_model';
import { CompanyStudyRepository } from '#/features/calls/repository/accompanied/company_study_repository';
import { currentStudentId, type StudentContext } from './current_student_id';

export class CompanyStudyVideoStreamState {
  constructor(
    readonly videoStream: CompanyStudyVideoStreamModel = CompanyStudyVideoStreamModel.empty,
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  /**
   * `isLoading` has no default, so each transition has to say whether a request is still running.
   */
  copyWith(isLoading: boolean, f: { videoStream?: CompanyStudyVideoStreamModel; error?: string } = {}) {
    return new CompanyStudyVideoStreamState(
      f.videoStream ?? this.videoStream,
      isLoading,
      f.error ?? this.error,
    );
  }

  equals(o: CompanyStudyVideoStreamState): boolean {
    return this.videoStream.equals(o.videoStream) && this.isLoading === o.isLoading && this.error === o.error;
  }
}

/** The stream request the connect flow repeats; the flow reads the result it yields, no view the state. */
export class CompanyStudyVideoStreamCubit extends Cubit<CompanyStudyVideoStreamState> {
  constructor(private readonly repository: CompanyStudyRepository = new CompanyStudyRepository()) {
    super(new CompanyStudyVideoStreamState(), (a, b) => a.equals(b));
  }

  async getCompanyStudyVideoStream(
    context: StudentContext,
  ): Promise<Repository<CompanyStudyVideoStreamModel> | undefined> {
    // Emitted before the student id is looked up, so a lookup that throws also passes from loading
    // to error.
    this.emit(this.state.copyWith(true));
    try {
      const r = await this.repository.getCompanyStudyVideoStream(currentStudentId(context));
      // A success without data keeps the stream already held, because `undefined` makes `copyWith`
      // fall back to it.
      if (r.status === Status.SUCCESS)
        this.emit(this.state.copyWith(false, { videoStream: r.data ?? undefined }));
      else this.emit(this.state.copyWith(false, { error: r.msg }));
      return r;
    } catch (e) {
      // Ends the loading state after a throw. The caller gets undefined, which sets this apart
      // from an error the server answered with.
      this.emit(this.state.copyWith(false, { error: String(e) }));
      return undefined;
    }
  }
}
