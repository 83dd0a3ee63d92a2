import type { StudyPoemModel } from '../../models/poem/study_poem_model';

/** The playlist's four parallel lists (entry i of each is clip i) and the card's level scores. */
export interface StudyPoemLists {
  videoUrls: string[];
  timeStamps: number[];
  backgroundImages: string[];
  titles: string[];
  levelScores: { title: string; score: number }[];
}

/** The lists of one poem, clip by clip in order; the scores in the map's order. */
export function studyPoemLists(model: StudyPoemModel): StudyPoemLists {
  const clips = model.poemLevelExtension;
  return {
    videoUrls: clips.map((c) => c.videoUrl),
    timeStamps: clips.map((c) => c.videoDuration),
    backgroundImages: clips.map((c) => c.imageUrl),
    titles: clips.map((c) => c.text),
    levelScores: [...(model.levelScoreMap ?? new Map<string, number>())].map(([title, score]) => ({
      title,
      score,
    })),
  };
}

/** A level's score as the card writes it: "85分", or "0 分" for -1 and below. */
export const poemScoreText = (score: number, unit: string): string =>
  score > -1 ? `${score}${unit}` : `0 ${unit}`;
