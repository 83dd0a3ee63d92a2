/** What a child made with a picture book: recordings, a photo imitating a scene and a drawing. */
export class UsePicBookDetail {
  constructor(
    readonly useAudioList: readonly string[],
    readonly useAudioTitle: string,
    readonly takePictureCoverUrl: string,
    readonly takePictureTitle: string,
    readonly storeCoverUrl: string,
    readonly storeTitle: string,
  ) {}

  toString(): string {
    return `UsePicBookDetail(useAudioList: [${this.useAudioList.join(', ')}], takePictureCoverUrl: ${this.takePictureCoverUrl}, storeCoverUrl: ${this.storeCoverUrl}, useAudioTitle: ${this.useAudioTitle}, takePictureTitle: ${this.takePictureTitle}, storeTitle: ${this.storeTitle})`;
  }
}

export type WorkKind = 'audio' | 'photo' | 'story';

export interface WorksLayout {
  kinds: readonly WorkKind[];
  tile: { width: number; height: number };
  rowHeight: number;
  /** The recordings tile alone: wide, with its background and a small icon at the left. */
  audioOnly: boolean;
}

/** The present kinds, in their order, and the tile size that fits their number. */
export function worksLayout(d: UsePicBookDetail): WorksLayout {
  const kinds: WorkKind[] = [];
  if (d.useAudioList.length > 0) kinds.push('audio');
  if (d.takePictureCoverUrl !== '') kinds.push('photo');
  if (d.storeCoverUrl !== '') kinds.push('story');
  const size = (width: number, height: number, rowHeight: number) => ({
    kinds,
    tile: { width, height },
    rowHeight,
    audioOnly: kinds.length === 1 && kinds[0] === 'audio',
  });
  if (kinds.length === 3) return size(109, 109, 139);
  if (kinds.length === 2) return size(172, 172, 202);
  if (kinds[0] === 'audio') return size(361, 109, 139);
  if (kinds[0] === 'story') return size(361, 204, 234);
  return size(109, 109, 139);
}
