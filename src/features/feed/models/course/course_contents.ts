import type { ListContentParser, ObjectContentParser } from '../base_content';
import { ArithmeticCheckModel } from './arithmetic_check_model';
import { ClassroomLearningModel } from './classroom_learning_model';
import { CompositionModel } from './composition_model';
import { KnowledgeCourseModel } from './knowledge_course_model';
import { MathThinkingModel } from './math_thinking_model';

/** The math and course cards' object contents by type code. */
export const courseObjectContents: readonly (readonly [number, ObjectContentParser])[] = [
  [30, ArithmeticCheckModel.fromJson],
  [33, CompositionModel.fromJson],
  [100, ClassroomLearningModel.fromJson],
  [101, KnowledgeCourseModel.fromJson],
];

/** The math and course cards' list contents by type code. */
export const courseListContents: readonly (readonly [number, ListContentParser])[] = [
  [32, MathThinkingModel.fromJson],
];
