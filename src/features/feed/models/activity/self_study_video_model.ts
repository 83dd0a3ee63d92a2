/*
 * Reads a self-study and its optional video, strictly in both parts. Missing values differ by
 * field: the uid and the film's fields become null, the titles an empty text and the minutes 0.
 * `SelfStudyVideoModel.fromJson` hands the nested object to `FilmInfo.fromJson`, and a film that
 * cannot be read fails the content around it as well.
 */
import {
  strictRead,
  readStrict,
  strictInt,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/**
 * Missing and null both give null here, so a caller can tell "not sent" from an empty text or 0; a
 * present value of the wrong type still fails the read.
 */
const optText = (o: JsonObject, key: string): string | null => (o[key] == null ? null : strictText(o, key));
const optInt = (o: JsonObject, key: string): number | null => (o[key] == null ? null : strictInt(o, key));

/** The video of a self-study; every field may be missing. */
export class FilmInfo {
  constructor(
    readonly coverUrl: string | null = null,
    readonly filmFileKey: string | null = null,
    readonly uid: string | null = null,
    readonly coverFileKey: string | null = null,
    readonly filmUrl: string | null = null,
    /** Shown on type 4 after "NO.". */
    readonly filmIndex: number | null = null,
    /** Seconds, shown on type 11. */
    readonly filmDuration: number | null = null,
  ) {}

  static fromJson(json: unknown): FilmInfo | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'film');
      return new FilmInfo(
        optText(o, 'coverUrl'),
        optText(o, 'filmFileKey'),
        optText(o, 'uid'),
        optText(o, 'coverFileKey'),
        optText(o, 'filmUrl'),
        optInt(o, 'filmIndex'),
        optInt(o, 'filmDuration'),
      );
    });
  }

  toJson(): JsonObject {
    return {
      coverUrl: this.coverUrl,
      filmFileKey: this.filmFileKey,
      uid: this.uid,
      coverFileKey: this.coverFileKey,
      filmUrl: this.filmUrl,
      filmIndex: this.filmIndex,
      filmDuration: this.filmDuration,
    };
  }
}

/** Content of types 4 and 11: a self-study with its video, when there is one. */
export class SelfStudyVideoModel extends BaseContent {
  constructor(
    readonly uid: string | null = null,
    readonly messageTitle: string = '',
    readonly taskName: string = '',
    readonly film: FilmInfo | null = null,
    readonly learningMinute: number = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SelfStudyVideoModel | null {
    return readStrict(json, () => {
      // The null check on `film` comes first because a missing film is normal, while a present one
      // must be readable: `film: { filmDuration: '12' }` makes the whole content null, not a
      // self-study without video.
      return new SelfStudyVideoModel(
        optText(json, 'uid'),
        strictText(json, 'messageTitle'),
        strictText(json, 'taskName'),
        json.film == null ? null : strictRead(json.film, FilmInfo.fromJson, 'film'),
        strictInt(json, 'learningMinute'),
      );
    });
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      messageTitle: this.messageTitle,
      taskName: this.taskName,
      film: this.film?.toJson() ?? null,
      learningMinute: this.learningMinute,
    };
  }
}
