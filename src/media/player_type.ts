/** The engine: the platform's audio player, or the media player. */
export type PlayerType = 'audioPlayer' | 'mediaPlayer';

/** The kind of a source text. */
export type SourceType = 'asset' | 'file' | 'url';

/** Text form used in log lines. */
export function sourceTypeText(type: SourceType | undefined | null): string {
  return type ? `SourceType.${type}` : 'null';
}

/** The events sent to plugins, in this order. */
export const AudioEvent = {
  beforePlay: 'beforePlay',
  afterPlay: 'afterPlay',
  beforeReplay: 'beforeReplay',
  beforePause: 'beforePause',
  afterPause: 'afterPause',
  beforeResume: 'beforeResume',
  afterResume: 'afterResume',
  beforeStop: 'beforeStop',
  afterStop: 'afterStop',
  beforeSeek: 'beforeSeek',
  afterSeek: 'afterSeek',
  completed: 'completed',
  stateChanged: 'stateChanged',
  positionChanged: 'positionChanged',
  durationChanged: 'durationChanged',
  sourceCreating: 'sourceCreating',
  sourcePrepared: 'sourcePrepared',
  volumeChanged: 'volumeChanged',
  loopModeChanged: 'loopModeChanged',
  error: 'error',
  log: 'log',
  dispose: 'dispose',
} as const;
export type AudioEvent = (typeof AudioEvent)[keyof typeof AudioEvent];
