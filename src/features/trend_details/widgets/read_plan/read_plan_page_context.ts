import { createContext, useContext } from 'react';
import type { PageLoading } from '#/ui/loading';
import type { ReadPlanTrendDetailCubit } from '../../cubits/read_plan_trend_detail_cubit';

/** What the moments play through: the app's one shared player. */
export interface ReadPlanPlayer {
  stop(): Promise<void>;
  playUntilComplete(source: string, sourceType: 'url'): Promise<number>;
}

export interface ReadPlanPage {
  cubit: ReadPlanTrendDetailCubit;
  loading: PageLoading;
  /** Tests hand in a fake; otherwise the shared player. */
  player?: ReadPlanPlayer;
}

export const ReadPlanPageContext = createContext<ReadPlanPage | null>(null);

/** The page's holder, as `ReadPlanTrendDetailCubit.of` gives it. */
export function useReadPlanPage(): ReadPlanPage {
  const page = useContext(ReadPlanPageContext);
  if (!page) throw new Error('ReadPlanPageContext missing');
  return page;
}
