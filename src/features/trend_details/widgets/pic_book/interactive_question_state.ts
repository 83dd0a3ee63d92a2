import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Latest } from '#/core/bloc';
import { GptDialogueModel, type HandsQuestionItem, type TrendRepository } from '#/features/feed';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import type { SharedPlayer } from './use_shared_play_frame';

export type QuestionMode = 'ai' | 'hands';

/** AI-dialogue mode without a question list or with an "AiDialogue" item in it; else hands-up mode. */
export function questionMode(list: readonly HandsQuestionItem[] | null | undefined): QuestionMode {
  if (!list) return 'ai';
  return list.some((q) => q.artifactCode === 'AiDialogue') ? 'ai' : 'hands';
}

/** A line of `type` 0 is the child's; any other type, or none, the assistant's. */
export const isChildLine = (type: number | null) => type === 0;

/** The praise a tap sends: a set mark is withdrawn (0), else like 1 and dislike -1. */
export function praiseOnTap(current: number | null, icon: 'like' | 'dislike'): number {
  if (icon === 'like') return current === 1 ? 0 : 1;
  return current === -1 ? 0 : -1;
}

export interface QuestionInputs {
  studentId: string;
  resourceId: string;
  sessionIds: readonly string[];
  artifactCode: string;
  pageType: number;
  onQuestionCountChanged?: (count: number) => void;
}

export type DialogueRepository = Pick<TrendRepository, 'fetchGptDialogueList' | 'praiseGptDialogue'>;

/**
 * The questions block's state: the dialogue (the newest load's answer wins), the ratings and the
 * play control. The last tapped line is this view's own.
 */
export class InteractiveQuestionState {
  _dialogueModel: GptDialogueModel | null = null;
  _lastTappedIndex: number | null = null;
  private readonly _latest = new Latest();
  private _mounted = true;

  constructor(
    private readonly inputs: () => QuestionInputs,
    private readonly _repository: DialogueRepository,
    private readonly _player: SharedPlayer,
    private readonly rebuild: () => void,
  ) {}

  /** Reads the dialogue; its result goes back for the view to tell a first read that failed. */
  async _getDialogueList(): Promise<Repository<GptDialogueModel>> {
    const { artifactCode, resourceId, sessionIds, studentId } = this.inputs();
    const tag = this._latest.begin();
    const r = await this._repository.fetchGptDialogueList({
      artifactCode,
      resourceId,
      sessionIds,
      studentId,
    });
    if (!this._mounted || !this._latest.isCurrent(tag) || r.status !== Status.SUCCESS) return r;
    // A success without data is a dialogue without sessions.
    const model = r.data ?? new GptDialogueModel();
    this._dialogueModel = model;
    this.rebuild();
    if (model.count !== null) this.inputs().onQuestionCountChanged?.(model.count);
    return r;
  }

  /**
   * Sends a rating and resolves with its result, after the list read again on success: the icons
   * only ever show what the server holds. A line without `dialogueId` sends nothing.
   */
  async _handleAiEvaluation(praise: number, dialogueId: string | null): Promise<Repository<boolean>> {
    if (!dialogueId) return Repository.error(CODE_NOT_SENT);
    const { resourceId, studentId } = this.inputs();
    const r = await this._repository.praiseGptDialogue({
      dialogueId,
      picBookId: resourceId,
      praise,
      studentId,
    });
    if (r.status === Status.SUCCESS && r.data && this._mounted) await this._getDialogueList();
    return r;
  }

  /** A tap on a line's play control. */
  onPlayTap(index: number, audioUrl: string): void {
    if (this._player.playerState.value === 'playing') {
      void this._player.pause();
      if (this._lastTappedIndex !== index) void this._player.playList([audioUrl]);
    } else {
      void this._player.playList([audioUrl]);
      const page = this.inputs().pageType;
      if (page === 3) void TrackingEvents.dynamicChineseBookDetailInteractiveQuestioning();
      else if (page === 2) void TrackingEvents.dynamicBookLibraryDetailInteractiveQuestioning();
    }
    this._lastTappedIndex = index;
    this.rebuild();
  }

  dispose(): void {
    this._mounted = false;
  }

  mount(): void {
    this._mounted = true;
  }
}
