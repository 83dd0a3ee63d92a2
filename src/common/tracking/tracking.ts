/*
 * Collects usage events in a static in-memory queue and posts them in batches as JSON, with shared
 * login, student and device properties added once per batch. Calling track appends an event, then
 * either sends immediately or starts a 30-second interval, as ENVConfig.trackImmediately decides;
 * both paths end in _sendEvents. Running init before the first send matters, because the software
 * version stays empty in reports until it has finished. Unsent events are not persisted, so they
 * end with the process.
 */
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { UserPreferences } from '#/common/user_preferences';
import { trackedStudent } from './tracked_student';
import { DeviceInfo, type DeviceFacts } from '#/platform/device_info';
import { PackageInfoService } from '#/platform/package_info';

export type TrackValue = string | number | boolean;
/**
 * The type admits null and undefined, but track refuses them at run time, so callers leave out
 * keys that have no value.
 */
export type TrackParams = Record<string, TrackValue | null | undefined>;
export type TrackEvent = Record<string, TrackValue>;

/** What the report needs of an HTTP client; the real one is a plain fetch. */
export interface ReportClient {
  post(
    url: string,
    body: unknown,
    config: { headers: Record<string, string> },
  ): Promise<{ status: number; data: unknown }>;
}

const BATCH_INTERVAL_MS = 30_000;

/** JSON when it parses, else the text as it came. */
function answerOf(text: string): unknown {
  // Text that is not JSON comes back as a string, which _sendEvents cannot match against code 0
  // and so treats as unconfirmed.
  try {
    return text ? (JSON.parse(text) as unknown) : text;
  } catch {
    return text;
  }
}

/** A JSON post without base address, common headers or signature; a status outside 2xx rejects. */
export const fetchReportClient: ReportClient = {
  async post(url, body, config) {
    const res = await fetch(url, { method: 'POST', headers: config.headers, body: JSON.stringify(body) });
    const data = answerOf(await res.text());
    // Needed because fetch resolves on HTTP error statuses too; the throw takes _sendEvents into
    // its catch, which requeues the batch.
    if (res.status < 200 || res.status >= 300) throw new Error(`report answered ${res.status}`);
    return { status: res.status, data };
  },
};

/**
 * Usage events, queued and sent in batches to the report service on a plain client of its own
 * (no base address, common headers or signature). At most one batch is in flight.
 */
export class EventTrackingUtil {
  static _eventQueue: TrackEvent[] = [];
  static _deviceData: DeviceFacts = {};
  static _dio: ReportClient | null = null;
  static _softwareVersion: string | null = null;
  static _sendTimer: ReturnType<typeof setInterval> | null = null;
  static _isSending = false;

  static async init(): Promise<void> {
    EventTrackingUtil.initDeviceInfo();
    if (EventTrackingUtil._softwareVersion === null) {
      const info = await PackageInfoService.fromPlatform();
      EventTrackingUtil._softwareVersion = info.buildNumber;
    }
  }

  /** Device facts are read only after the privacy policy was accepted. */
  static initDeviceInfo(): void {
    if (!UserPreferences.isAgreePrivacyPolicy()) return;
    // Not awaited, so init may finish before the facts arrive; a batch sent in between reports the
    // system version as plain "android" and an empty model.
    void EventTrackingUtil._getDeviceInfo();
  }

  static async _getDeviceInfo(): Promise<void> {
    try {
      EventTrackingUtil._deviceData = await DeviceInfo.read();
    } catch (e) {
      XLog.i(`Failed to get device info: ${String(e)}`);
    }
  }

  static async track(code: string, customParams?: TrackParams): Promise<void> {
    try {
      const event: TrackEvent = { $code: code, $ts: Date.now() };
      for (const [k, v] of Object.entries(customParams ?? {})) {
        // The throw comes before the push, so one missing value drops the whole event with a log
        // line, while the caller's promise still resolves.
        if (v === null || v === undefined) throw new Error(`parameter ${k} has no value`);
        event[k] = v;
      }
      EventTrackingUtil._eventQueue.push(event);
      if (ENVConfig.trackImmediately) void EventTrackingUtil._sendEvents();
      else EventTrackingUtil._initTimer();
    } catch (e) {
      XLog.i(`埋点失败 ${String(e)}`);
    }
  }

  static _initTimer(): void {
    // One interval serves the whole process and keeps running after a send; ticks that find an
    // empty queue do nothing.
    if (EventTrackingUtil._sendTimer) return;
    EventTrackingUtil._sendTimer = setInterval(() => {
      if (EventTrackingUtil._eventQueue.length > 0) void EventTrackingUtil._sendEvents();
    }, BATCH_INTERVAL_MS);
  }

  static _client(): ReportClient {
    return (EventTrackingUtil._dio ??= fetchReportClient);
  }

  /**
   * Evaluated when a batch is sent, not when an event is tracked: an event queued before login and
   * sent after it carries the new uid.
   */
  static commonProperties(): Record<string, string> {
    let uid = '';
    try {
      uid = UserPreferences.getLoginModel()?.parent?.uid ?? '';
    } catch (e) {
      XLog.i(`获取登录模型失败 ${String(e)}`);
    }
    const student = trackedStudent();
    const dev = EventTrackingUtil._deviceData;
    return {
      $tid: uid,
      app_device_system_version: `android${dev['version.release'] ?? ''}`,
      uid,
      app_device_type: 'phone',
      app_software_version: EventTrackingUtil._softwareVersion ?? '',
      grade: student?.grade ?? '',
      student_id: student?.studentId ?? '',
      app_device_model: dev.brand ?? '',
      os: 'android',
    };
  }

  static async _sendEvents(): Promise<void> {
    if (EventTrackingUtil._eventQueue.length === 0 || EventTrackingUtil._isSending) return;
    // Set before the first await, so a second call cannot pass the guard while this batch is in
    // flight.
    EventTrackingUtil._isSending = true;
    const batch = EventTrackingUtil._eventQueue;
    // A fresh array takes events tracked during the post, keeping them out of the batch already
    // being reported.
    EventTrackingUtil._eventQueue = [];
    let sent = false;
    try {
      const report = { $cp: EventTrackingUtil.commonProperties(), $sp: batch };
      const headers = {
        'Content-Type': 'application/json',
        'X-Vireo-Appid': ENVConfig.trackingAppId,
        'X-Vireo-Time': String(Date.now()),
        'X-Vireo-Ver': EventTrackingUtil._softwareVersion ?? '',
      };
      XLog.i(`[Tracking] report ${JSON.stringify(report)}`);
      const res = await EventTrackingUtil._client().post(ENVConfig.trackingUrl, report, { headers });
      const data = res.data as { code?: unknown } | null;
      // Confirmation needs status 200 and a numeric code 0; the string "0" counts as failure and
      // the batch is queued again.
      if (res.status === 200 && data && typeof data === 'object' && data.code === 0) {
        sent = true;
        XLog.i('埋点发送成功');
        XLog.i(`Sent ${batch.length} events`);
      } else if (res.status === 200) {
        XLog.i('埋点发送失败');
        // Failed events go behind newer ones: batch [A, B] with C tracked meanwhile becomes [C, A,
        // B], so $ts gives the order, not the position.
        EventTrackingUtil._eventQueue.push(...batch);
      } else {
        // another 2xx: the service took it but did not confirm; not retried
        XLog.i('埋点发送失败');
      }
    } catch (e) {
      XLog.i(`埋点发送失败 ${String(e)}`);
      EventTrackingUtil._eventQueue.push(...batch);
    } finally {
      // Must be cleared before the follow-up send below, which would otherwise return at the
      // guard.
      EventTrackingUtil._isSending = false;
    }
    if (EventTrackingUtil._eventQueue.length === 0) return;
    if (sent) {
      if (ENVConfig.trackImmediately) void EventTrackingUtil._sendEvents();
      else EventTrackingUtil._initTimer();
    } else if (!ENVConfig.trackImmediately) {
      EventTrackingUtil._initTimer();
    }
  }

  /** Back to a fresh process state (tests). */
  static resetForTest(): void {
    // Dropping the handle alone would leave the old interval firing beside a later one.
    if (EventTrackingUtil._sendTimer) clearInterval(EventTrackingUtil._sendTimer);
    EventTrackingUtil._sendTimer = null;
    EventTrackingUtil._eventQueue = [];
    EventTrackingUtil._deviceData = {};
    EventTrackingUtil._dio = null;
    EventTrackingUtil._softwareVersion = null;
    EventTrackingUtil._isSending = false;
  }
}
