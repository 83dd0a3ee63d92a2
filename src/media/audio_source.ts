/** The engines' vocabulary: player state, release mode and the audio source objects. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** release: free the resources at the end; loop: start again; stop: keep the sound loaded. */
export type ReleaseMode = 'release' | 'loop' | 'stop';

export class UrlSource {
  readonly kind = 'url' as const;
  constructor(readonly url: string) {}
}

/** A path inside the app's assets folder, without the leading "assets/". */
export class AssetSource {
  readonly kind = 'asset' as const;
  constructor(readonly path: string) {}
}

export class DeviceFileSource {
  readonly kind = 'file' as const;
  constructor(readonly path: string) {}
}

export type AudioSource = UrlSource | AssetSource | DeviceFileSource;

/** The address an HTML media element loads for an asset path. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/${path.replace(/^\/+/, '')}`;
}
