import { fieldsText } from '#/common/model_fields';
import {
  strictListOf,
  readStrict,
  JsonTypeError,
  strictFields,
  strictList,
  strictObject,
  type JsonObject,
} from '#/common/json_read';

const ITEM_FIELDS = {
  belongPhase: '',
  type: '',
  state: false,
  total: 0,
  wrongCount: 0,
  finishReciteCount: 0,
  duration: 0,
};
type ItemFields = typeof ITEM_FIELDS;

const PHASES = ['beforeClass', 'inClass', 'afterClass'] as const;
type Phase = (typeof PHASES)[number];

/** One study item of a chapter; `duration` in seconds. */
export class SynchrologyDetailItemModel {
  readonly belongPhase: string;
  readonly type: string;
  readonly state: boolean;
  readonly total: number;
  readonly wrongCount: number;
  readonly finishReciteCount: number;
  readonly duration: number;

  constructor(f: Partial<ItemFields> = {}) {
    const v = { ...ITEM_FIELDS, ...f };
    this.belongPhase = v.belongPhase;
    this.type = v.type;
    this.state = v.state;
    this.total = v.total;
    this.wrongCount = v.wrongCount;
    this.finishReciteCount = v.finishReciteCount;
    this.duration = v.duration;
  }

  /** Fails (a `JsonTypeError`) on a value of another type. */
  static fromJson(json: unknown): SynchrologyDetailItemModel | null {
    return readStrict(json, () => {
      return new SynchrologyDetailItemModel(strictFields(json, ITEM_FIELDS, 'study item'));
    });
  }

  getTypeName(): string {
    return ITEMS[this.type]?.name ?? '';
  }

  /** The result figures of a finished item. */
  getStudyDataText(): string {
    return ITEMS[this.type]?.data(this) ?? '';
  }

  /** "用时" with minutes and seconds, unpadded and without hours; empty for 0. */
  getDurationText(): string {
    const d = this.duration;
    if (d === 0) return '';
    const minutes = Math.trunc(d / 60);
    const seconds = ((d % 60) + 60) % 60;
    return minutes <= 0 ? `用时${seconds}秒` : `用时${minutes}分${seconds}秒`;
  }

  toJson(): JsonObject {
    return {
      belongPhase: this.belongPhase,
      type: this.type,
      state: this.state,
      total: this.total,
      wrongCount: this.wrongCount,
      finishReciteCount: this.finishReciteCount,
      duration: this.duration,
    };
  }

  toString(): string {
    return fieldsText('SynchrologyDetailItemModel', this.toJson());
  }
}

type Item = SynchrologyDetailItemModel;
const exercise = (i: Item) => `做${i.total}题,${i.wrongCount !== 0 ? `错${i.wrongCount}题` : '全对'}`;
const watched = (i: Item) => `观看视频${i.total}个`;
const dictation = (i: Item) => `听写${i.total}个,错${i.wrongCount}个`;

/** The item table: name and finished text by the item's exact `type`. */
const ITEMS: Readonly<Record<string, { name: string; data: (i: Item) => string }>> = {
  wordsLearning: { name: '生字学习', data: (i) => `学习${i.total}个字` },
  englishWordsLearning: { name: '单词学习', data: (i) => `学习${i.total}个单词` },
  synchronizedClassroom: { name: '同步课堂', data: watched },
  insterestVideo: { name: '趣味视频', data: watched },
  excellentCourseware: { name: '精品课件', data: (i) => `浏览课件${i.total}页` },
  wordsDictation: { name: '生字听写', data: dictation },
  englishWordsDictation: { name: '单词听写', data: dictation },
  BasicExercises: { name: '基础训练', data: exercise },
  InClassExercises: { name: '课内阅读', data: exercise },
  ExtracurricularExercises: { name: '课外阅读', data: exercise },
  ChallengeTraining: { name: '进阶训练', data: exercise },
  ReadingSynthesis: { name: '阅读训练', data: exercise },
  reciteArticle: { name: '课文背诵', data: () => '完成背诵目标' },
  recitePoemOrLyric: {
    name: '诗词背诵',
    data: (i) =>
      i.finishReciteCount === i.total
        ? `${i.total}首全部完成`
        : `完成${i.finishReciteCount}首，共${i.total}首`,
  },
  evaluation: { name: '随堂测评', data: exercise },
  knowledgeLearn: { name: '知识点学习', data: (i) => `已掌握${i.total}个知识点` },
  interact: { name: '同源互动课', data: watched },
};

/** A phase's items of the phase form: each object entry of "sub", tagged with the phase's type. */
function phaseItems(phaseType: string, sub: readonly unknown[]): JsonObject[] {
  return sub
    .filter((e): e is JsonObject => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({
      belongPhase: phaseType,
      type: e.type ?? '',
      state: e.state ?? false,
      total: e.total ?? 0,
      wrongCount: e.wrongCount ?? 0,
      finishReciteCount: e.finishReciteCount ?? 0,
      duration: e.duration ?? 0,
    }));
}

/** The phase form (a list of {type, sub}) turned into the object form; a later phase replaces an earlier one. */
function fromPhaseList(list: readonly unknown[]): Record<Phase, JsonObject[]> {
  const map: Record<Phase, JsonObject[]> = { beforeClass: [], inClass: [], afterClass: [] };
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const phase = entry as JsonObject;
    const type = phase.type;
    const sub = phase.sub;
    if (type === undefined || type === null || sub === undefined || sub === null) continue;
    if (typeof type !== 'string') throw new JsonTypeError('a phase\'s "type" is not text');
    const items = phaseItems(type, strictList(sub, 'sub'));
    if ((PHASES as readonly string[]).includes(type)) map[type as Phase] = items;
  }
  return map;
}

/** A chapter's study items before, in and after class. */
export class SynchrologyDetailModel {
  constructor(
    readonly beforeClass: readonly SynchrologyDetailItemModel[] = [],
    readonly inClass: readonly SynchrologyDetailItemModel[] = [],
    readonly afterClass: readonly SynchrologyDetailItemModel[] = [],
  ) {}

  /** The object form; fails (a `JsonTypeError`) on a value of another type. */
  static fromJson(json: unknown): SynchrologyDetailModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'chapter state');
      const read = (key: Phase) => strictListOf(o[key], key, SynchrologyDetailItemModel.fromJson);
      return new SynchrologyDetailModel(read('beforeClass'), read('inClass'), read('afterClass'));
    });
  }

  /**
   * The answer's data in either form: a list of phases or an object of three lists; any other
   * data (none included) is a chapter without items; null when a value has the wrong type.
   */
  static fromAnswer(data: unknown): SynchrologyDetailModel | null {
    if (Array.isArray(data))
      return readStrict(data, (d) => SynchrologyDetailModel.fromJson(fromPhaseList(d as unknown[])));
    if (data !== null && typeof data === 'object') return SynchrologyDetailModel.fromJson(data);
    return new SynchrologyDetailModel();
  }

  getAllItems(): SynchrologyDetailItemModel[] {
    return [...this.beforeClass, ...this.inClass, ...this.afterClass];
  }

  toJson(): JsonObject {
    return {
      beforeClass: this.beforeClass.map((i) => i.toJson()),
      inClass: this.inClass.map((i) => i.toJson()),
      afterClass: this.afterClass.map((i) => i.toJson()),
    };
  }

  toString(): string {
    return `SynchrologyDetailModel${JSON.stringify(this.toJson())}`;
  }
}
