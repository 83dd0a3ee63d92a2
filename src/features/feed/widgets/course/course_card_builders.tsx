import { ArithmeticCheckModel } from '../../models/course/arithmetic_check_model';
import { ClassroomLearningModel } from '../../models/course/classroom_learning_model';
import { CompositionModel } from '../../models/course/composition_model';
import { KnowledgeCourseModel } from '../../models/course/knowledge_course_model';
import { MathThinkingModel } from '../../models/course/math_thinking_model';
import { trendTitles } from '../../models/trend_titles';
import type { CardBuilder } from '../card_builder';
import { TrendArithmeticCheckWidget } from './trend_arithmetic_check_widget';
import { TrendClassroomLearningWidget } from './trend_classroom_learning_widget';
import { TrendCompositionWidget } from './trend_composition_widget';
import { TrendKnowledgeCourseWidget } from './trend_knowledge_course_widget';
import { TrendMathThinkingWidget } from './trend_math_thinking_widget';

/** The math and course cards by type code. */
export const courseCardBuilders: readonly (readonly [number, CardBuilder])[] = [
  [
    30,
    (item) =>
      item.content instanceof ArithmeticCheckModel
        ? {
            card: <TrendArithmeticCheckWidget item={item} />,
            title: trendTitles.arithmeticCheck(item.content),
          }
        : null,
  ],
  [
    32,
    (item, s) =>
      item.content instanceof MathThinkingModel
        ? {
            card: <TrendMathThinkingWidget item={item} />,
            title: trendTitles.mathThinking(s, item.content.list.length),
          }
        : null,
  ],
  [
    33,
    (item, s) =>
      item.content instanceof CompositionModel
        ? { card: <TrendCompositionWidget item={item} />, title: trendTitles.composition(s, item.content) }
        : null,
  ],
  [
    100,
    (item, s) =>
      item.content instanceof ClassroomLearningModel
        ? {
            card: <TrendClassroomLearningWidget item={item} />,
            title: trendTitles.classroomLearning(s, item.content.subjectContentList.length),
          }
        : null,
  ],
  [
    101,
    (item, s) =>
      item.content instanceof KnowledgeCourseModel
        ? {
            card: <TrendKnowledgeCourseWidget item={item} />,
            title: trendTitles.knowledgeCourse(s, item.content.progressList.length),
          }
        : null,
  ],
];
