import { AudioPlugin } from './audio_plugin';
import type { AudioEvent } from './player_type';

/** The built-in plugin of every player. It takes no part in playback and holds no disposers yet. */
export class LifecyclePlugin extends AudioPlugin {
  private readonly _disposers: (() => void)[] = [];

  get name(): string {
    return 'AudioFocusPlugin';
  }

  async onEvent(_event: AudioEvent, _data?: unknown): Promise<void> {}

  onDispose(): void {
    for (const d of this._disposers) d();
  }
}
