/*
 * Keeps the screen-time page in step with the server along two paths: one fetches the
 * configuration and emits states, the other sends changes and hands back their results without
 * putting failures into the state. The rule writers pass a body builder and a repository call
 * through `writeParams` into `write`, which starts a fresh load after a success unless the cubit
 * is closed. Fetches carry a tag from the shared `loads`, tested again after each await, so a
 * superseded load emits nothing more. A failed write is visible only in the returned result.
 */
import { Cubit, Latest, type LatestTag } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { MainStudentAccountCubit } from '#/family';
import { TimeManageRepository } from '#/features/guard';
import {
  type DeviceTimeManagePostParams,
  TimeManageType,
  type JsonBody,
} from '#/features/screen_time/models/device_time_manage_post_params';
import { DeviceTimeManageRepository } from '#/features/screen_time/repository/device_time_manage_repository';
import { DeviceTimeManageState } from './device_time_manage_state';

/** Where the current child is found: the shell's holders of the caller's view. */
export type StudentContext = Pick<RouteContext, 'holders'>;

/** The part of the send-message repository a load uses. */
export interface SendMessageSource {
  postSystemSendMessage(): Promise<Repository<unknown>>;
}

export interface DeviceTimeManageDeps {
  repository?: DeviceTimeManageRepository;
  /** A fresh repository per load. */
  sendMessageRepository?: () => SendMessageSource;
}

/** Code of a write that was not sent because it names no rule. */
export const CODE_NO_RULE = CODE_UNKNOWN;

const READS_PER_LOAD = 3;
/**
 * The wait follows the last read too, so a load that runs to its end spends about 3 × 500 = 1500
 * ms waiting, plus the time of its requests.
 */
const READ_GAP_MS = 500;
const TAG = 'DeviceTimeManageCubit';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * A lookup that throws gives an empty id rather than an exception, so the write methods can call
 * this outside a try block.
 */
function currentStudentId(context: StudentContext): string {
  try {
    return MainStudentAccountCubit.getMainStudentAccountCubit(context).getCurrentStudentId();
  } catch {
    return '';
  }
}

/**
 * The screen-time rules page's holder: loads the configuration (the device is asked to report,
 * then read three times) and makes every write; each write returns its result, and a successful
 * one starts a new load. The latest load wins: an older one stops and its answers are dropped.
 */
export class DeviceTimeManageCubit extends Cubit<DeviceTimeManageState> {
  private readonly repository: DeviceTimeManageRepository;
  private readonly sendMessageRepository: () => SendMessageSource;
  private readonly loads = new Latest();

  constructor(deps: DeviceTimeManageDeps = {}) {
    super(DeviceTimeManageState.initial);
    this.repository = deps.repository ?? new DeviceTimeManageRepository();
    this.sendMessageRepository = deps.sendMessageRepository ?? (() => new TimeManageRepository());
  }

  /**
   * Has to be asked again after every await, because a newer load or a close can happen while one
   * is pending.
   */
  private isCurrent(tag: LatestTag<undefined>): boolean {
    return this.loads.isCurrent(tag) && !this.isClosed;
  }

  /** Asks the device to report, then reads three times, waiting 500 ms after each read. */
  async fetchDeviceTimeManage(): Promise<void> {
    // Taken before the first await, so an older load is already outdated while this one's report
    // request is still under way.
    const tag = this.loads.begin();
    let sent: Repository<unknown>;
    try {
      sent = await this.sendMessageRepository().postSystemSendMessage();
    } catch (e) {
      XLog.d(`${TAG}, fetchDeviceTimeManage send message failed: ${String(e)}`);
      // Turning the throw into an error result lets both kinds of failure leave through the one
      // status branch below.
      sent = Repository.error(CODE_UNKNOWN);
    }
    // Comes before the status check so that the failure of a superseded load cannot overwrite the
    // newer load's state.
    if (!this.isCurrent(tag)) return;
    if (sent.status !== Status.SUCCESS) {
      // No reads follow a failed report request; the old model stays and only the code and message
      // change.
      this.emit(this.state.clone(sent.code, undefined, sent.msg));
      return;
    }
    // Clears the code and message of an earlier failure before reading; the model and `hasRead`
    // carry over.
    this.emit(this.state.clone(0));
    for (let i = 0; i < READS_PER_LOAD; i++) {
      // `read` handles failed requests itself, so one bad read does not end the loop and a later
      // one can still replace its error with a configuration.
      await this.read(tag);
      if (!this.isCurrent(tag)) return;
      await sleep(READ_GAP_MS);
      if (!this.isCurrent(tag)) return;
    }
  }

  /** One read on its own; a load started later still wins over it. */
  getDeviceTimeManage(): Promise<void> {
    // `join` shares the current tag and leaves a running load alive; `begin` would cut that load
    // short.
    return this.read(this.loads.join());
  }

  private async read(tag: LatestTag<undefined>): Promise<void> {
    try {
      const r = await this.repository.getDeviceTimeManage();
      if (!this.isCurrent(tag)) return;
      // A success without data takes the else branch: the old model stays and `hasRead` is not
      // raised.
      if (r.status === Status.SUCCESS && r.data) this.emit(this.state.clone(0, r.data));
      else this.emit(this.state.clone(r.code, undefined, r.msg));
    } catch (e) {
      XLog.d(`${TAG}, getDeviceTimeManage error: ${String(e)}`);
      // This 500 is set here, not received from the server. No message is passed, so the text of
      // an earlier failure is cleared.
      if (this.isCurrent(tag)) this.emit(this.state.clone(500));
    }
  }

  /**
   * `send` is a function so that the log line comes first and a throw from the call is caught
   * here. Callers get an error result and need no catch for the request.
   */
  private async write(
    name: string,
    log: string,
    send: () => Promise<Repository<null>>,
  ): Promise<Repository<null>> {
    XLog.i(`${TAG}, ${name} ${log}`);
    let r: Repository<null>;
    try {
      r = await send();
    } catch (e) {
      XLog.d(`${TAG}, ${name} error ${String(e)}`);
      return Repository.error(CODE_UNKNOWN);
    }
    if (r.status !== Status.SUCCESS) {
      XLog.d(`${TAG}, ${name} error ${r.msg}`);
      return r;
    }
    XLog.i(`${TAG}, ${name} success`);
    // Not awaited: the caller gets the write's result at once and the new configuration arrives
    // later through the state.
    if (!this.isClosed) void this.fetchDeviceTimeManage();
    return r;
  }

  private writeParams(
    name: string,
    context: StudentContext,
    params: DeviceTimeManagePostParams,
    body: (p: DeviceTimeManagePostParams) => JsonBody,
    send: (body: JsonBody) => Promise<Repository<null>>,
  ): Promise<Repository<null>> {
    // Changes the caller's own object, and must happen before `body` runs so that the builder sees
    // the id.
    params.studentId = currentStudentId(context);
    // Built once for both the log and the request, so the two show the same fields.
    const b = body(params);
    return this.write(name, `params: ${JSON.stringify(b)}`, () => send(b));
  }

  postAddUsableDayDuration(context: StudentContext, params: DeviceTimeManagePostParams) {
    return this.writeParams(
      'postAddUsableDayDuration',
      context,
      params,
      (p) => p.toMapUsableDayDuration(),
      (b) => this.repository.postTimeManageConfig(b, TimeManageType.usableDayDuration),
    );
  }

  /**
   * The body has the same shape as for adding; `uid` and the put call are what make this a change
   * to an existing rule.
   */
  postEditUsableDayDuration(context: StudentContext, params: DeviceTimeManagePostParams, uid: string) {
    return this.writeParams(
      'postEditUsableDayDuration',
      context,
      params,
      (p) => p.toMapUsableDayDuration(),
      (b) => this.repository.putTimeManageConfig(b, TimeManageType.usableDayDuration, uid),
    );
  }

  postAddScreenAvailableTime(context: StudentContext, params: DeviceTimeManagePostParams) {
    return this.writeParams(
      'postAddScreenAvailableTime',
      context,
      params,
      (p) => p.toMapScreenAvailableTime(),
      (b) => this.repository.postTimeManageConfig(b, TimeManageType.usableTimeFrame),
    );
  }

  postEditScreenAvailableTime(context: StudentContext, params: DeviceTimeManagePostParams, uid: string) {
    return this.writeParams(
      'postEditScreenAvailableTime',
      context,
      params,
      (p) => p.toMapScreenAvailableTime(),
      (b) => this.repository.putTimeManageConfig(b, TimeManageType.usableTimeFrame, uid),
    );
  }

  postAddRegularBreak(context: StudentContext, params: DeviceTimeManagePostParams) {
    return this.writeParams(
      'postAddRegularBreak',
      context,
      params,
      (p) => p.toMapRestTime(),
      (b) => this.repository.postTimeManageConfig(b, TimeManageType.regularBreaks),
    );
  }

  postEditRegularBreak(context: StudentContext, params: DeviceTimeManagePostParams, uid: string) {
    return this.writeParams(
      'postEditRegularBreak',
      context,
      params,
      (p) => p.toMapRestTime(),
      (b) => this.repository.putTimeManageConfig(b, TimeManageType.regularBreaks, uid),
    );
  }

  /**
   * Goes out as a post without a `uid`, unlike the edits above, which put to a given rule.
   */
  postEditTemporaryMachineUseTime(context: StudentContext, params: DeviceTimeManagePostParams) {
    return this.writeParams(
      'postEditTemporaryMachineUseTime',
      context,
      params,
      (p) => p.toMapTemporaryTimeDuration(),
      (b) => this.repository.postTimeManageConfig(b, TimeManageType.temporaryTimeDuration),
    );
  }

  postEditTemporaryScreenAvailableTime(context: StudentContext, params: DeviceTimeManagePostParams) {
    return this.writeParams(
      'postEditTemporaryScreenAvailableTime',
      context,
      params,
      (p) => p.toMapTodayUsableTimeFrame(),
      (b) => this.repository.postTimeManageConfig(b, TimeManageType.todayUsableTimeFrame),
    );
  }

  /**
   * Needs no params object, so it skips `writeParams`. `state` and `type` are both plain numbers,
   * so swapping them still compiles; the repository takes the student id between them.
   */
  putTimeManageStatus(context: StudentContext, state: number, type: number): Promise<Repository<null>> {
    const studentId = currentStudentId(context);
    return this.write('putTimeManageStatus', `type: ${type}, state: ${state}, studentId: ${studentId}`, () =>
      this.repository.putTimeManageStatus(state, studentId, type),
    );
  }

  /** Deletes a rule of any kind; a rule without an id is not sent. */
  postDeleteRegularBreak(uid: string): Promise<Repository<null>> {
    // Returns before `write`, so neither a request nor a new load is started.
    if (uid === '') {
      XLog.d(`${TAG}, postDeleteRegularBreak error: no uid`);
      return Promise.resolve(Repository.error(CODE_NO_RULE));
    }
    return this.write('postDeleteRegularBreak', `uid: ${uid}`, () =>
      this.repository.deleteTimeManageConfig(uid),
    );
  }

  /**
   * A load waiting in `sleep` keeps its timer; when it fires, the tag check ends the load.
   */
  override close(): void {
    // Loads still running stop at their next step.
    this.loads.reset();
    super.close();
  }
}
