/*
 * Turns a player type into a new engine: 'audioPlayer' gets the audio version, any other value the
 * media version, and nothing is cached.
 */
import { AudioResourcePlayerAudioVersion } from './audio_resource_player_audio_version';
import { AudioResourcePlayerMediaVersion } from './audio_resource_player_media_version';
import type { IAudioPlayer } from './i_audio_player';
import type { PlayerType } from './player_type';

export class AudioPlayerFactory {
  static create(type: PlayerType): IAudioPlayer {
    return type === 'audioPlayer'
      ? new AudioResourcePlayerAudioVersion()
      : new AudioResourcePlayerMediaVersion();
  }
}
