export {
  AudioResourcePlayer,
  AudioPlayException,
  PLAY_COMPLETED,
  PLAY_FAILED,
} from './audio_resource_player';
export type { SourceEventData, SourceCreatingData } from './audio_resource_player';
export { AudioEvent, type PlayerType, type SourceType } from './player_type';
export { AudioPlugin } from './audio_plugin';
export { LifecyclePlugin } from './lifecycle_plugin';
export { AudioPlayerFactory } from './audio_player_factory';
export type { IAudioPlayer } from './i_audio_player';
export { AudioResourcePlayerMediaVersion } from './audio_resource_player_media_version';
export { AudioResourcePlayerAudioVersion } from './audio_resource_player_audio_version';
export {
  UrlSource,
  AssetSource,
  DeviceFileSource,
  type AudioSource,
  type PlayerState,
  type ReleaseMode,
} from './audio_source';
export { Completer } from './completer';
export { ValueNotifier } from './value_notifier';
export { AudioPlayUtils, showAudioPlayFailedToast } from './audio_play_utils';
export {
  GenericAudioPlayIcon,
  type GenericAudioPlayIconProps,
  type GenericAudioPlayIconHandle,
} from './generic_audio_play_icon';
export {
  PageVisibilityContext,
  documentVisibility,
  type PageVisibilitySource,
  type PageVisibilityEvent,
} from '#/navigation/page_visibility';
export { type AppLifecycleSource, type AppLifecycleCallback } from './app_lifecycle_source';
export { CustomVideoPlayer, type CustomVideoPlayerProps } from './custom_video_player';
export {
  MediaPlayer,
  MediaPlayerValue,
  MediaPlayerException,
  type MediaPlayerState,
} from './platform/media_player';
