import type { Repository } from '#/network/repository';
import type { CompanyStudyVideoStreamModel } from '#/features/calls/models/accompanied/company_study_video_stream_model';
import { CONNECT_FAILED, pollOutcome } from './accompanied_rules';

export const POLL_PERIOD_MS = 2000;
/** Polling gives up after this long: the overlay blocks every touch meanwhile. */
export const POLL_LIMIT_MS = 60_000;
const POLL_THREW = '网络状况异常，请稍后再试';

export interface ConnectorDeps {
  /** Tells the server a connection starts (and reads the settings again); false when it failed. */
  postStarted(): Promise<boolean>;
  fetchStream(): Promise<Repository<CompanyStudyVideoStreamModel> | undefined>;
  /** Refreshes the devices; whether some device of the child is online. */
  refreshOnline(): Promise<boolean>;
  isMounted(): boolean;
  showLoading(): void;
  dismissLoading(): void;
  /** A toast, or with `dialog` the dialog "连线失败" with the message. */
  showStop(message: string, dialog: boolean): void;
  /** The streams are ready: open the live page with them. */
  handOver(data: CompanyStudyVideoStreamModel): void;
}

/**
 * One connection attempt at a time: the state post, then a poll every 2 s (not waiting for the
 * previous one) until the streams are ready, a poll stops it, or 60 s have passed. Each attempt
 * has its own token; an answer of an attempt that has stopped or handed over is dropped, so the
 * live page opens at most once per attempt.
 */
export class AccompaniedConnector {
  private token = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private _isConnecting = false;

  constructor(private readonly deps: ConnectorDeps) {}

  get isConnecting(): boolean {
    return this._isConnecting;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  async connect(): Promise<void> {
    if (this._isConnecting) return;
    this._isConnecting = true;
    const token = ++this.token;
    this.deps.showLoading();
    const ok = await this.deps.postStarted();
    if (token !== this.token) return;
    if (!ok) {
      this.stop(CONNECT_FAILED);
      return;
    }
    this.cancelTimers();
    this.timer = setInterval(() => void this.poll(token), POLL_PERIOD_MS);
    this.deadline = setTimeout(() => {
      if (token === this.token) this.stop(CONNECT_FAILED);
    }, POLL_LIMIT_MS);
  }

  /** The page shows again: a new tap may start an attempt (a running timer is left alone). */
  markIdle(): void {
    this._isConnecting = false;
  }

  /** The view closes: nothing of the running attempt reaches it any more. */
  dispose(): void {
    this.end();
  }

  private async poll(token: number): Promise<void> {
    try {
      const r = await this.deps.fetchStream();
      const online = await this.deps.refreshOnline();
      if (token !== this.token || !this.deps.isMounted()) return;
      const outcome = pollOutcome(r, online);
      if (outcome.kind === 'stop') this.stop(outcome.message);
      else if (outcome.kind === 'live') this.handOver(outcome.data);
    } catch {
      if (token === this.token) this.stop(POLL_THREW, true);
    }
  }

  private end(): void {
    this.token++;
    this.cancelTimers();
    this._isConnecting = false;
    this.deps.dismissLoading();
  }

  private stop(message: string, dialog = false): void {
    this.end();
    if (this.deps.isMounted()) this.deps.showStop(message, dialog);
  }

  private handOver(data: CompanyStudyVideoStreamModel): void {
    this.end();
    if (this.deps.isMounted()) this.deps.handOver(data);
  }

  private cancelTimers(): void {
    if (this.timer !== null) clearInterval(this.timer);
    if (this.deadline !== null) clearTimeout(this.deadline);
    this.timer = null;
    this.deadline = null;
  }
}
