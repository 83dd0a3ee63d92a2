import { Cubit } from '#/core/bloc';
import { Status } from '#/network/repository';
import { PrivacyModel, PrivacyRepository } from '#/features/eye_care';

export class ParentAccompaniedLearningPrivacyState {
  constructor(
    readonly privacyModel: PrivacyModel = PrivacyModel.empty,
    /** The code of the last load, 500 when it threw; 0 after any other change. */
    readonly networkStatus = 0,
  ) {}

  clone(f: { privacyModel?: PrivacyModel; networkStatus?: number } = {}) {
    return new ParentAccompaniedLearningPrivacyState(
      f.privacyModel ?? this.privacyModel,
      f.networkStatus ?? 0,
    );
  }

  equals(o: ParentAccompaniedLearningPrivacyState): boolean {
    const a = this.privacyModel;
    const b = o.privacyModel;
    return (
      a.parentCompany === b.parentCompany &&
      a.sitPosture === b.sitPosture &&
      a.calendar === b.calendar &&
      this.networkStatus === o.networkStatus
    );
  }
}

/** The parent's accompanied-learning consent, for the entry page's lifetime. */
export class ParentAccompaniedLearningPrivacyCubit extends Cubit<ParentAccompaniedLearningPrivacyState> {
  constructor(private readonly repository: PrivacyRepository = new PrivacyRepository()) {
    super(new ParentAccompaniedLearningPrivacyState(), (a, b) => a.equals(b));
  }

  async getPrivacyStatus(): Promise<void> {
    try {
      const r = await this.repository.getPrivacyStatus();
      if (r.status === Status.SUCCESS)
        this.emit(this.state.clone({ privacyModel: r.data ?? undefined, networkStatus: r.code }));
      else this.emit(this.state.clone({ networkStatus: r.code }));
    } catch {
      this.emit(this.state.clone({ networkStatus: 500 }));
    }
  }

  /** Records the consent without waiting: a failed post is not noticed until the page opens again. */
  updateParentCompanyStatus(): void {
    void this.repository.postPrivacyStatus({ parentCompany: true });
    this.emit(this.state.clone({ privacyModel: this.state.privacyModel.clone({ parentCompany: true }) }));
  }
}
