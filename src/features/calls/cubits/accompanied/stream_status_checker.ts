import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { XLog } from '#/core/x_log';
import type { Repository } from '#/network/repository';
import { CompanyStudyRepository } from '#/features/calls/repository/accompanied/company_study_repository';
import type { CompanyStudyVideoStreamConfigModel } from '#/features/calls/models/accompanied/company_study_video_stream_config_model';
import { ErrorType, errorTypeText } from '#/features/calls/models/accompanied/error_type';

export const CHECK_EVERY_MS = 6000;
export const CLOSE_DELAY_MS = 2000;
/** A request that failed without reaching the server's answer (the client's unspecified failure). */
const UNSPECIFIED_FAILURE = 1020;
export const DEVICE_ENDED_TEXT = '设备端家长伴学异常退出';
export const NOT_LIVE_TEXT = '家长伴学异常退出';

/** Every code of no network or of a time-out, the client's own failure too: the network is at fault. */
export const isNetworkFailure = (code: number): boolean =>
  isNoNetworkCode(code) || isTimeoutCode(code) || code === UNSPECIFIED_FAILURE;

/** The device codes in the order they are tested: the first one the joined text holds decides. */
const CODE_RULES: readonly [string, ErrorType | 'ended'][] = [
  ['20011', 'ended'],
  ['20005', ErrorType.learningMachineLocked],
  ['20006', ErrorType.learningMachineScreenOff],
  ['20014', ErrorType.none],
  ['20015', ErrorType.none],
];

interface Device {
  readonly sn: string;
}

/** What one monitor needs: its requests, the device list, the page's flag and its reports. */
export interface StreamStatusDeps {
  getCompanyStudyVideoStreamConfig(): Promise<Repository<CompanyStudyVideoStreamConfigModel>>;
  postCompanyStudyStreamSn(sn: string, studentId: string): Promise<Repository<boolean>>;
  /** Reads the child's devices again; the list is read afterwards through `onlineDevices`. */
  fetchMachineList(): Promise<unknown>;
  onlineDevices(): readonly Device[];
  /** The talk service is set up: the device's codes and the live check say nothing then. */
  isInRoom(): boolean;
  /** The monitor is still shown. */
  isShown(): boolean;
  onErrorType(type: ErrorType): void;
  /** The requests reach the server again after a network error, and the stream is live (or a talk runs). */
  onNetworkBack(): void;
  /** The stream is not live while the device is online. */
  onNotLive(): void;
  /** The device ended the accompanied learning. */
  onDeviceEnded(): void;
  toast(text: string): void;
}

/**
 * The live view's watch: every 6 s it reads the device's stream codes and posts the live status of
 * the selected device, reporting an error type or asking the page to close. Once stopped it never
 * starts again.
 */
export class StreamStatusChecker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;
  /** The last check reported the network error. */
  private networkDown = false;
  private readonly closeTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: StreamStatusDeps,
    /** Captured when monitoring starts. */
    private readonly studentId: string,
    private readonly selectedSn: string,
    private readonly devices: readonly Device[],
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.stopped || this.timer !== null) return;
    this.timer = setInterval(() => void this.check(), CHECK_EVERY_MS);
  }

  /** Stops for good (a decision, or the monitor going away). */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The monitor went away: its pending close requests go with it. */
  dispose(): void {
    this.stop();
    for (const t of this.closeTimers) clearTimeout(t);
    this.closeTimers.clear();
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      this.closeTimers.delete(t);
      fn();
    }, CLOSE_DELAY_MS);
    this.closeTimers.add(t);
  }

  private report(type: ErrorType): void {
    XLog.i(`StreamStatusMonitor report ${errorTypeText(type)}`);
    this.deps.onErrorType(type);
  }

  async check(): Promise<void> {
    const d = this.deps;
    try {
      const config = await d.getCompanyStudyVideoStreamConfig();
      if (config.data) {
        const codes = config.data.errorCode.join(',');
        if (!d.isInRoom()) this.handleErrorCodes(codes);
      }
      if (this.stopped) return;
      const device = this.devices.find((m) => m.sn === this.selectedSn);
      if (!device) XLog.i('StreamStatusMonitor: the selected device is not in the list');
      const posted = await d.postCompanyStudyStreamSn(device?.sn ?? this.selectedSn, this.studentId);
      if (!d.isShown() || this.stopped) return;
      if (isNetworkFailure(config.code) || isNetworkFailure(posted.code)) {
        this.networkDown = true;
        this.report(ErrorType.networkError);
        return;
      }
      // A later check replaces the network error: a live stream clears it, one that is not live
      // goes on to the live check as always.
      if (this.networkDown) {
        this.networkDown = false;
        if (posted.data === true || d.isInRoom()) {
          XLog.i('StreamStatusMonitor: the network is back');
          d.onNetworkBack();
        }
      }
      await this.checkLiveStatus(posted.data === true);
    } catch (e) {
      XLog.i(`StreamStatusMonitor check failed: ${String(e)}`);
    }
  }

  private handleErrorCodes(codes: string): void {
    const rule = CODE_RULES.find(([code]) => codes.includes(code));
    if (!rule) return;
    const [, action] = rule;
    if (action !== 'ended') {
      this.report(action);
      return;
    }
    this.stop();
    if (!this.deps.isShown()) return;
    this.deps.toast(DEVICE_ENDED_TEXT);
    this.later(() => this.deps.onDeviceEnded());
  }

  private async checkLiveStatus(live: boolean): Promise<void> {
    const d = this.deps;
    if (live || d.isInRoom() || !d.isShown()) return;
    await d.fetchMachineList();
    if (!d.isShown() || this.stopped) return;
    const online = d.onlineDevices().some((m) => m.sn === this.selectedSn);
    this.stop();
    if (online) {
      d.toast(NOT_LIVE_TEXT);
      this.later(() => d.onNotLive());
      return;
    }
    this.report(ErrorType.childOffline);
  }
}

/** A monitor's checker over a repository of its own. */
export function createStreamStatusChecker(
  deps: Omit<StreamStatusDeps, 'getCompanyStudyVideoStreamConfig' | 'postCompanyStudyStreamSn'>,
  studentId: string,
  selectedSn: string,
  devices: readonly Device[],
): StreamStatusChecker {
  const repository = new CompanyStudyRepository();
  return new StreamStatusChecker(
    {
      ...deps,
      getCompanyStudyVideoStreamConfig: () => repository.getCompanyStudyVideoStreamConfig(),
      postCompanyStudyStreamSn: (sn, id) => repository.postCompanyStudyStreamSn(sn, id),
    },
    studentId,
    selectedSn,
    devices,
  );
}
