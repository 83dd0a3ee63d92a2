import type { RouteContext } from '#/navigation/route_context';
import { MainStudentAccountCubit } from '#/family';

/** The view context the accompanied-learning holders read the current child through. */
export type StudentContext = Pick<RouteContext, 'holders'>;

/** The current child's id, "" when there is none; throws outside the signed-in shell. */
export const currentStudentId = (context: StudentContext): string =>
  MainStudentAccountCubit.getMainStudentAccountCubit(context).getCurrentStudentId();
