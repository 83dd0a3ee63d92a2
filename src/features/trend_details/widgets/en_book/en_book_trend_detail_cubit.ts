import { Cubit } from '#/core/bloc';

export interface EnBookTrendDetailState {
  /** The one recording this page's icons consider playing; "" when none. */
  playingAudioUrl: string;
}

/** The English-book page's holder: which recording plays, so one icon animates at a time. */
export class EnBookTrendDetailCubit extends Cubit<EnBookTrendDetailState> {
  constructor() {
    super({ playingAudioUrl: '' }, (a, b) => a.playingAudioUrl === b.playingAudioUrl);
  }

  updatePlayingAudioUrl(url: string): void {
    this.emit({ playingAudioUrl: url });
  }
}
