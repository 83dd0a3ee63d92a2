/*
 * Reads a tree of subjects, chapters, events and recitations from JSON, and writes it back. The
 * keys that identify a record are required, while lists of children and counters may be missing.
 * Each level reads the one below through strictListOf, so one bad counter or a recitation without
 * its score fails the whole content. Absent counters and recitation lists stay distinguishable
 * from zero and from empty lists, and toJson leaves them out again.
 */
import { strictListOf, readStrict, strictObject, type JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';
import { presentEntries, requiredInt, requiredText, strictOptInt } from './course_json';

/** A poem or text recited, with its completeness score. */
export class ReciteItem {
  constructor(
    readonly name: string,
    readonly integrityScore: number,
  ) {}

  static fromJson(json: unknown): ReciteItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'recite entry');
      // Neither key has a default: a missing or null one throws, and the entry reads as null. An
      // empty name or a score of 0 is accepted.
      return new ReciteItem(requiredText(o, 'name'), requiredInt(o, 'integrityScore'));
    });
  }

  toJson(): JsonObject {
    return { name: this.name, integrityScore: this.integrityScore };
  }
}

/** The optional counters of an event, in their wire order. */
export const RESOURCE_COUNTERS = [
  'totalQuestionNum',
  'wrongQuestionNum',
  'totalChineseWordNum',
  'wrongChineseWordNum',
  'chineseWordNum',
  'videoNum',
  'englishWordNum',
  'totalEnglishWordNum',
  'wrongEnglishWordNum',
  'totalKnowledgeNum',
  'graspKnowledgeNum',
] as const;
/**
 * Derived from the array, so a name added there extends this type, the reading loop and the
 * written keys together.
 */
export type ResourceCounter = (typeof RESOURCE_COUNTERS)[number];

/**
 * The null check comes first because strictListOf reads an absent list as an empty one, which
 * would lose the difference between "not sent" and "sent with no entries".
 */
const optReciteList = (o: JsonObject, key: string): readonly ReciteItem[] | null =>
  o[key] === undefined || o[key] === null ? null : strictListOf(o[key], key, ReciteItem.fromJson);

/** One kind of activity within a chapter; a counter or list the event lacks is null. */
export class ResourceEvent {
  /**
   * The event type is kept as it came, with no check against a list of known codes.
   */
  constructor(
    readonly resourceEventType: number,
    readonly counters: Readonly<Partial<Record<ResourceCounter, number>>> = {},
    readonly recitePoemOrLyricList: readonly ReciteItem[] | null = null,
    readonly reciteArticleList: readonly ReciteItem[] | null = null,
  ) {}

  static fromJson(json: unknown): ResourceEvent | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'resourceEventList entry');
      const counters: Partial<Record<ResourceCounter, number>> = {};
      for (const key of RESOURCE_COUNTERS) {
        const v = strictOptInt(o, key);
        // Only present counters get a key, and 0 counts as present. For example, totalQuestionNum
        // 10 with wrongQuestionNum null gives { totalQuestionNum: 10 }.
        if (v !== null) counters[key] = v;
      }
      return new ResourceEvent(
        requiredInt(o, 'resourceEventType'),
        counters,
        optReciteList(o, 'recitePoemOrLyricList'),
        optReciteList(o, 'reciteArticleList'),
      );
    });
  }

  /** A counter's value, 0 when the event lacks it. */
  count(key: ResourceCounter): number {
    // Absent and 0 look the same here; read `counters` directly where the difference matters.
    return this.counters[key] ?? 0;
  }

  toJson(): JsonObject {
    // Counters are looked up in RESOURCE_COUNTERS order, so the written order does not depend on
    // how `counters` was filled. Missing ones come out undefined and presentEntries drops them, as
    // it does a null recitation list; an empty list is still written as [].
    return {
      resourceEventType: this.resourceEventType,
      ...presentEntries(Object.fromEntries(RESOURCE_COUNTERS.map((k) => [k, this.counters[k]]))),
      ...presentEntries({
        recitePoemOrLyricList: this.recitePoemOrLyricList?.map((r) => r.toJson()),
        reciteArticleList: this.reciteArticleList?.map((r) => r.toJson()),
      }),
    };
  }
}

/** One textbook chapter and what was done in it. */
export class ChapterContent {
  constructor(
    readonly chapterId: string,
    readonly chapterName: string,
    readonly resourceEventList: readonly ResourceEvent[] = [],
  ) {}

  static fromJson(json: unknown): ChapterContent | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'chapterContentList entry');
      // The id and name must be there, but a chapter without an event list reads as one with no
      // events.
      return new ChapterContent(
        requiredText(o, 'chapterId'),
        requiredText(o, 'chapterName'),
        strictListOf(o.resourceEventList, 'resourceEventList', ResourceEvent.fromJson),
      );
    });
  }

  toJson(): JsonObject {
    return {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      resourceEventList: this.resourceEventList.map((e) => e.toJson()),
    };
  }
}

/** The chapters of one school subject. */
export class SubjectContent {
  constructor(
    readonly subjectCode: string,
    readonly chapterContentList: readonly ChapterContent[] = [],
  ) {}

  static fromJson(json: unknown): SubjectContent | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'subjectContentList entry');
      return new SubjectContent(
        requiredText(o, 'subjectCode'),
        strictListOf(o.chapterContentList, 'chapterContentList', ChapterContent.fromJson),
      );
    });
  }

  toJson(): JsonObject {
    // The chapters are written before the code, the reverse of the constructor's order; the key
    // order shows in the serialized text.
    return {
      chapterContentList: this.chapterContentList.map((c) => c.toJson()),
      subjectCode: this.subjectCode,
    };
  }
}

/** Content of type 100: the synchronized classroom's subjects, chapters and their events. */
export class ClassroomLearningModel extends BaseContent {
  constructor(readonly subjectContentList: readonly SubjectContent[] = []) {
    super();
  }

  static fromJson(json: JsonObject): ClassroomLearningModel | null {
    return readStrict(json, () => {
      return new ClassroomLearningModel(
        strictListOf(json.subjectContentList, 'subjectContentList', SubjectContent.fromJson),
      );
    });
  }

  toJson(): JsonObject {
    return { subjectContentList: this.subjectContentList.map((s) => s.toJson()) };
  }
}
