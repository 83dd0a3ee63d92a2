import { assetUrl } from './audio_source';

/** The address of an asset picture named as "assets/..."; other addresses pass unchanged. */
export function assetImage(path: string): string {
  return /^assets[/\\]/i.test(path) ? assetUrl(path.slice('assets/'.length)) : path;
}
