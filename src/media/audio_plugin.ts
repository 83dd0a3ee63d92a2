import type { AudioEvent } from './player_type';

/** Minimal view of the player a plugin serves (kept narrow to avoid an import cycle). */
export interface AudioPluginHost {
  readonly currentSource: string | undefined;
}

/** The base of the player's plugins: told about every step, may supply the source on `sourceCreating`. */
export abstract class AudioPlugin {
  constructor(readonly player: AudioPluginHost) {}

  abstract get name(): string;

  /** Completes when the plugin has handled the event. */
  abstract onEvent(event: AudioEvent, data?: unknown): Promise<void>;

  abstract onDispose(): void;
}
