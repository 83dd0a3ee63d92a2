import { createContext, useContext, type ReactNode } from 'react';

/** One device's usage of one day, as far as the day dot reads it. */
export interface DailyUsageLike {
  /** Screen time of the day in whole minutes. */
  readonly showDuration: number;
}

/** The daily-duration store the dots listen to (the app-wide duration holder fits this shape). */
export interface DailyDurationSource {
  readonly state: { getDailyUsageList(dayKey: string): readonly DailyUsageLike[] };
  subscribe(listener: () => void): () => void;
}

const Ctx = createContext<DailyDurationSource | null>(null);

/** Gives the calendars below the store of daily durations their dots read. */
export function DailyDurationScope({
  source,
  children,
}: {
  source: DailyDurationSource | null | undefined;
  children: ReactNode;
}) {
  const outer = useContext(Ctx);
  return <Ctx.Provider value={source ?? outer}>{children}</Ctx.Provider>;
}

export function useDailyDurationSource(): DailyDurationSource | null {
  return useContext(Ctx);
}
