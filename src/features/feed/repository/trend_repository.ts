import { strictAnswer } from '#/common/json_read';
import {
  API_GPT_DIALOGUE_DIALOGUE_LIST,
  API_GPT_DIALOGUE_LIKE,
  API_PICBOOK_LIBRARY_TREND_DETAIL,
  API_TREND_AGGRE_DATA_DETAIL,
  API_TREND_READ_PLAN_REPORT,
} from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import { Repository, Status } from '#/network/repository';
import { Request, type RequestOptions } from '#/network/request';
import { GptDialogueModel } from '../models/picbook_detail/gpt_dialogue_model';
import { TrendPicBookLibraryDetailModel } from '../models/picbook_detail/trend_pic_book_library_detail_model';
import { TodayPlanDetailModel } from '../models/plan/today_plan_detail_model';
import { TrendListModel } from '../models/trend_list_model';

/** A page of the day's feed: the same size and keys for every page, in order from 0. */
export const TREND_PAGE_SIZE = 10;

/** The picture-book detail calls go to the library's device app, not the selected device's. */
const PICTURE_BOOK_APP: RequestOptions = { headers: { 'x-app-code': 'lumi-app-picture-book-library' } };

/** The feed's server calls; never throws. */
export class TrendRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** `startTime` and `endTime` in epoch milliseconds. */
  fetchTrendList(q: {
    page: number;
    startTime: number;
    endTime: number;
    studentId: string;
  }): Promise<Repository<TrendListModel>> {
    return this.asyncGetRepositoryData(
      API_TREND_AGGRE_DATA_DETAIL,
      (d) => strictAnswer(TrendListModel.fromJson(d), 'TrendListModel'),
      {
        parameters: {
          page: q.page,
          size: TREND_PAGE_SIZE,
          startTime: q.startTime,
          endTime: q.endTime,
          studentId: q.studentId,
        },
      },
    );
  }

  /** `reportDate` as "yyyyMMdd". */
  fetchTodayPlanDetail(reportDate: string): Promise<Repository<TodayPlanDetailModel>> {
    return this.asyncGetRepositoryData(
      API_TREND_READ_PLAN_REPORT,
      (d) => strictAnswer(TodayPlanDetailModel.fromJson(d), 'TodayPlanDetailModel'),
      {
        parameters: { reportDate },
      },
    );
  }

  /** The detail of a book read in the picture-book library (`resourceId`: the book's id). */
  fetchPicBookTrendDetail(q: {
    resourceId: string;
    studentId: string;
  }): Promise<Repository<TrendPicBookLibraryDetailModel>> {
    return this.asyncGetRepositoryData(
      API_PICBOOK_LIBRARY_TREND_DETAIL,
      (d) => strictAnswer(TrendPicBookLibraryDetailModel.fromJson(d), 'TrendPicBookLibraryDetailModel'),
      {
        parameters: { studentId: q.studentId, resourceId: q.resourceId, artifactCode: 'ResourceAiDialogue' },
        options: PICTURE_BOOK_APP,
      },
    );
  }

  /** The child's AI dialogues about a book; an answer without data is the empty model. */
  fetchGptDialogueList(q: {
    artifactCode: string;
    resourceId: string;
    sessionIds: readonly string[];
    studentId: string;
  }): Promise<Repository<GptDialogueModel>> {
    return this.asyncGetRepositoryData(
      API_GPT_DIALOGUE_DIALOGUE_LIST,
      (d) => strictAnswer(GptDialogueModel.fromJson(d), 'GptDialogueModel'),
      {
        parameters: {
          resourceId: q.resourceId,
          artifactCode: q.artifactCode,
          studentId: q.studentId,
          sessionIds: q.sessionIds,
        },
        options: PICTURE_BOOK_APP,
      },
    );
  }

  /**
   * Marks an AI answer: `praise` 1 good, -1 poor, 0 withdraws the mark. The result's data is true
   * on success and false on every failure (which keeps its code and message).
   */
  async praiseGptDialogue(q: {
    dialogueId: string;
    picBookId: string;
    praise: number;
    studentId: string;
  }): Promise<Repository<boolean>> {
    const r = await this.asyncPostRepositoryData(API_GPT_DIALOGUE_LIKE, () => true, {
      data: { dialogueId: q.dialogueId, praise: q.praise, studentId: q.studentId, picBookId: q.picBookId },
      options: PICTURE_BOOK_APP,
    });
    return r.status === Status.SUCCESS ? r : new Repository(r.status, r.code, r.msg, false, r.exception);
  }
}
