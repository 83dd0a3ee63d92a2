import {
  readStrict,
  JsonTypeError,
  strictBool,
  strictInt,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';
import { optList } from '../content_reads';

/** One clip of a poem: its line, picture, video and length in ms (the playlist's time line). */
export class PoemLevelExtension {
  constructor(
    readonly text: string = '',
    readonly imageUrl: string = '',
    readonly videoUrl: string = '',
    readonly videoDuration: number = 0,
  ) {}

  static fromJson(json: unknown): PoemLevelExtension | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'poemLevelExtension entry');
      return new PoemLevelExtension(
        strictText(o, 'text'),
        strictText(o, 'imageUrl'),
        strictText(o, 'videoUrl'),
        strictInt(o, 'videoDuration'),
      );
    });
  }

  toJson(): JsonObject {
    return {
      text: this.text,
      imageUrl: this.imageUrl,
      videoUrl: this.videoUrl,
      videoDuration: this.videoDuration,
    };
  }
}

function scoreMap(v: unknown): ReadonlyMap<string, number> | null {
  if (v === undefined || v === null) return null;
  const o = strictObject(v, 'levelScoreMap');
  return new Map(
    Object.entries(o).map(([k, s]) => {
      if (typeof s !== 'number') throw new JsonTypeError(`levelScoreMap "${k}" is not a number`);
      return [k, s];
    }),
  );
}

/** Content of type 115: a poem studied as a series of clips, with its figures or level scores. */
export class StudyPoemModel extends BaseContent {
  constructor(
    readonly practiceCount: number = 0,
    readonly readCount: number = 0,
    readonly title: string = '',
    readonly dynasty: string = '',
    readonly authorName: string = '',
    readonly poemLevelExtension: readonly PoemLevelExtension[] = [],
    readonly scoreVisible: boolean = true,
    readonly levelScoreMap: ReadonlyMap<string, number> | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): StudyPoemModel | null {
    return readStrict(json, () => {
      strictInt(json, 'createTime');
      return new StudyPoemModel(
        strictInt(json, 'practiceCount'),
        strictInt(json, 'readCount'),
        strictText(json, 'title'),
        strictText(json, 'dynasty'),
        strictText(json, 'authorName'),
        optList(json, 'poemLevelExtension', PoemLevelExtension.fromJson) ?? [],
        strictBool(json, 'scoreVisible', true),
        scoreMap(json.levelScoreMap),
      );
    });
  }

  toJson(): JsonObject {
    return {
      practiceCount: this.practiceCount,
      readCount: this.readCount,
      title: this.title,
      dynasty: this.dynasty,
      authorName: this.authorName,
      poemLevelExtension: this.poemLevelExtension.map((e) => e.toJson()),
      scoreVisible: this.scoreVisible,
      levelScoreMap: this.levelScoreMap && Object.fromEntries(this.levelScoreMap),
    };
  }
}
