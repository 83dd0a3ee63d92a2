import { readStrict, strictObject, type JsonObject } from '#/common/json_read';
import { fieldsText } from '#/common/model_fields';
import { optInt, optList, optText } from '../content_reads';

// Every key may be missing or null (then null), and so may a list entry: a null entry is an item
// whose fields are all null. A value of another type fails the answer.
const objectOrEmpty = (json: unknown, what: string): JsonObject =>
  json === null || json === undefined ? {} : strictObject(json, what);

/** One line of an AI dialogue; `praise` is the parent's mark: 1 good, -1 poor, 0 or null none. */
export class DialogueItem {
  constructor(
    readonly uid: string | null = null,
    readonly type: number | null = null,
    readonly content: string | null = null,
    readonly createTime: number | null = null,
    readonly sessionId: string | null = null,
    readonly audioUrl: string | null = null,
    /** The id the mark call takes. */
    readonly dialogueId: string | null = null,
    readonly praise: number | null = null,
  ) {}

  static fromJson(json: unknown): DialogueItem | null {
    return readStrict(json, () => {
      const o = objectOrEmpty(json, 'dialogueRecordList entry');
      return new DialogueItem(
        optText(o, 'uid'),
        optInt(o, 'type'),
        optText(o, 'content'),
        optInt(o, 'createTime'),
        optText(o, 'sessionId'),
        optText(o, 'audioUrl'),
        optText(o, 'dialogueId'),
        optInt(o, 'praise'),
      );
    });
  }

  toString(): string {
    return fieldsText('DialogueItem', this);
  }
}

/** One dialogue session about a picture of the book. */
export class SessionItem {
  constructor(
    readonly captureUrl: string | null = null,
    readonly duration: number | null = null,
    readonly sessionId: string | null = null,
    readonly dialogueRecordList: readonly DialogueItem[] | null = null,
  ) {}

  static fromJson(json: unknown): SessionItem | null {
    return readStrict(json, () => {
      const o = objectOrEmpty(json, 'sessionList entry');
      return new SessionItem(
        optText(o, 'captureUrl'),
        optInt(o, 'duration'),
        optText(o, 'sessionId'),
        optList(o, 'dialogueRecordList', DialogueItem.fromJson),
      );
    });
  }

  toString(): string {
    return fieldsText('SessionItem', this);
  }
}

/** The child's AI dialogues about a book; a null answer is the empty model. */
export class GptDialogueModel {
  constructor(
    readonly count: number | null = null,
    readonly sessionList: readonly SessionItem[] | null = null,
  ) {}

  static fromJson(json: unknown): GptDialogueModel | null {
    return readStrict(json, () => {
      const o = objectOrEmpty(json, 'dialogue list');
      return new GptDialogueModel(optInt(o, 'count'), optList(o, 'sessionList', SessionItem.fromJson));
    });
  }

  toString(): string {
    return fieldsText('GptDialogueModel', this);
  }
}
