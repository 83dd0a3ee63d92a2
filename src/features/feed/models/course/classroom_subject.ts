/** A school subject as the classroom card and the chapter page show it. */
export interface ClassroomSubject {
  kind: 'chinese' | 'math' | 'english';
  name: string;
  /** The tag's colour. */
  color: string;
}

const CHINESE: ClassroomSubject = { kind: 'chinese', name: '语文', color: '#FF7C6E' };
const MATH: ClassroomSubject = { kind: 'math', name: '数学', color: '#69BEF0' };
const ENGLISH: ClassroomSubject = { kind: 'english', name: '英语', color: '#FFAB30' };

/** The two codes the system knows; every other code (none included) is English. */
export function classroomSubjectOf(subjectCode: string | null | undefined): ClassroomSubject {
  if (subjectCode === 'CodeCourseSubject_0') return CHINESE;
  if (subjectCode === 'CodeCourseSubject_1') return MATH;
  return ENGLISH;
}
