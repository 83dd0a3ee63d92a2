import { CustomVideoPlayer, type CustomVideoPlayerProps } from './custom_video_player';

export interface VideoPlayerPageProps extends Omit<CustomVideoPlayerProps, 'videoUrl'> {
  /** The route's extra: {"videoUrl": text}. */
  extra?: unknown;
}

/** The address from the route's extra; a page opened without one gets the load failure, not a crash. */
export function videoUrlOf(extra: unknown): string {
  if (extra && typeof extra === 'object') {
    const v = (extra as Record<string, unknown>).videoUrl;
    if (typeof v === 'string') return v;
  }
  return '';
}

/** The page of the route "/videoPlayerPage". */
export default function VideoPlayerPage({ extra, ...rest }: VideoPlayerPageProps) {
  return <CustomVideoPlayer videoUrl={videoUrlOf(extra)} {...rest} />;
}
