/*
 * Maps each accompanied-learning operation to one GET or POST of the base repository, together
 * with a reader for the answer's data. A child's id travels in the query for reads and in the body
 * for writes, and the shared CALL options go with every request. Records pass through their
 * model's fromJson and strictAnswer, while counts and flags have plain readers that take null as 0
 * or false.
 */
import {
  API_COMPANY_STUDY,
  API_COMPANY_STUDY_GIFT,
  API_COMPANY_STUDY_GIFT_NUMBER,
  API_COMPANY_STUDY_INVITE,
  API_COMPANY_STUDY_NUMBER,
  API_COMPANY_STUDY_STATE_SN,
  API_COMPANY_STUDY_STREAM_SN,
  API_COMPANY_STUDY_VIDEO_STREAM_CONFIG,
  API_COMPANY_STUDY_VIDEO_STREAM_NEW,
} from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { CompanyStudyModel } from '#/features/calls/models/accompanied/company_study_model';
import { CompanyStudyVideoStreamConfigModel } from '#/features/calls/models/accompanied/company_study_video_stream_config_model';
import { CompanyStudyVideoStreamModel } from '#/features/calls/models/accompanied/company_study_video_stream_model';
import { countAnswer as count, flagAnswer as flag } from '#/features/calls/models/accompanied/plain_answers';

/** Every call here ends within 20 s and tells offline (-1010) from a time-out (-1000). */
const CALL = { timeout: 20000, checkNetworkConnected: true };

/**
 * Drops whatever data the answer holds, so for these writes only the status tells success from
 * failure.
 */
const noData = () => null;

/** The accompanied-learning endpoints; never throws. Writes take the value first, the child last. */
export class CompanyStudyRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /**
   * Missing keys are filled in by the model, but a wrongly typed one, such as companyType '2',
   * gives an error result.
   */
  getCompanyStudy(studentId: string): Promise<Repository<CompanyStudyModel>> {
    return this.asyncGetRepositoryData(
      API_COMPANY_STUDY,
      (d) => strictAnswer(CompanyStudyModel.fromJson(d), 'company study'),
      { ...CALL, parameters: { studentId } },
    );
  }

  postCompanyStudyStateSn(companyState: boolean, studentId: string): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_COMPANY_STUDY_STATE_SN, noData, {
      ...CALL,
      data: { studentId, companyState },
    });
  }

  /**
   * A success here does not mean that a stream is available: an answer with errorCode 20004 is
   * read normally, and the model's hasReachedLimit tells of it. Look at the model's flags as well
   * as the status.
   */
  getCompanyStudyVideoStream(studentId: string): Promise<Repository<CompanyStudyVideoStreamModel>> {
    return this.asyncGetRepositoryData(
      API_COMPANY_STUDY_VIDEO_STREAM_NEW,
      (d) => strictAnswer(CompanyStudyVideoStreamModel.fromJson(d), 'video stream'),
      { ...CALL, parameters: { studentId } },
    );
  }

  getCompanyStudyNumber(studentId: string): Promise<Repository<number>> {
    return this.asyncGetRepositoryData(API_COMPANY_STUDY_NUMBER, count, {
      ...CALL,
      parameters: { studentId },
    });
  }

  getCompanyStudyGiftNumber(studentId: string): Promise<Repository<number>> {
    return this.asyncGetRepositoryData(API_COMPANY_STUDY_GIFT_NUMBER, count, {
      ...CALL,
      parameters: { studentId },
    });
  }

  postCompanyStudyGift(giftType: number, studentId: string): Promise<Repository<number>> {
    return this.asyncPostRepositoryData(API_COMPANY_STUDY_GIFT, count, {
      ...CALL,
      data: { studentId, giftType },
    });
  }

  postCompanyStudyInvite(studentId: string): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_COMPANY_STUDY_INVITE, noData, { ...CALL, data: { studentId } });
  }

  /**
   * Both arguments are strings, so the compiler does not notice a swap: ('SN1', '2001') must give
   * studentId "2001" and sn "SN1". A null answer is a successful false, so check the status to
   * recognise a failure.
   */
  postCompanyStudyStreamSn(sn: string, studentId: string): Promise<Repository<boolean>> {
    return this.asyncPostRepositoryData(API_COMPANY_STUDY_STREAM_SN, flag, {
      ...CALL,
      data: { studentId, sn },
    });
  }

  getCompanyStudyVideoStreamConfig(): Promise<Repository<CompanyStudyVideoStreamConfigModel>> {
    return this.asyncGetRepositoryData(
      API_COMPANY_STUDY_VIDEO_STREAM_CONFIG,
      (d) => strictAnswer(CompanyStudyVideoStreamConfigModel.fromJson(d), 'video stream config'),
      CALL,
    );
  }
}
