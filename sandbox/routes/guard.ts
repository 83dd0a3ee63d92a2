import type { SandboxModule } from '../context';
import { askDeviceToReport } from '../device_simulator';
import { ok } from '../envelope';
import { chinaMinuteOfDay } from '../china_time';
import type { SeedDevice } from '../fixtures/family';
import { appLimitsAccess } from './app_limits';
import { screenTimeAccess, type DeviceRules } from './screen_time';
import { requireSelectedDevice } from './selected_device';

/**
 * The guard tab's reads, per selected device (the "x-nv-encrypt-sn" header): the display flags,
 * today's screen-time summary as the device last reported it, and the child's app and website
 * requests. Asking an online device to report refreshes its summary a moment later (the
 * screen-time rules take the report); an offline device keeps the summary it reported last.
 */
const ALL_FLAGS = {
  distanceCheckTip: '请保持30厘米以上的距离',
  showWxController: true,
  showPhotoQAController: true,
  isCanAccompanyStudy: true,
  showEyesTip: true,
  notNeedCompareVersion: false,
  showLyingTip: true,
  showCalendarAndSit: true,
  showShakeTip: true,
  isActivityZone: false,
  isCanVideoCall: true,
  isShowDater: false,
  isShowFileTransfer: false,
  isShowAdvert: false,
  showDistanceCheck: true,
  showPasswordController: true,
  showBroswerController: true,
  isShowHelpButton: true,
  showExamAnalysis: true,
};

/** By serial number; a device not named has no flags (data null). */
const DISPLAY_FLAGS: Record<string, Record<string, unknown>> = {
  LD2024A0000001: ALL_FLAGS,
  LD2024C0000003: { showShakeTip: true, showPasswordController: true },
  // The child another family member adds (POST /__sandbox/family/other-member-child).
  LD2024D0000004: { showShakeTip: true, showPasswordController: true },
};

interface Summary {
  remainderTime: number;
  installAppNumber: number;
  startTime: number;
  endTime: number;
  showNewPage: number;
  timeType?: number;
}

/**
 * Today's summary of a device: the remaining minutes and today's frames as the device last reported
 * them to the screen-time rules (so the card and the rules page tell the same), the kind of rule in
 * force, and as many apps as app control lists. The frame is the one under way, else the next one,
 * else the last; a day without frames reads -1 to -1.
 */
export function summaryOf(rules: DeviceRules, listedApps: number, now = Date.now()): Summary {
  const durations = rules.durations.length > 0;
  const frames = rules.frames.length > 0;
  const timeType = durations && frames ? 2 : durations ? 0 : frames ? 1 : undefined;
  const today = rules.reported.todayUsableTimeFrame;
  const minute = chinaMinuteOfDay(now);
  const frame = today.find((f) => f.endTime >= minute) ?? today.at(-1);
  return {
    remainderTime: rules.reported.remainUsableTime,
    installAppNumber: listedApps,
    startTime: frame?.startTime ?? -1,
    endTime: frame?.endTime ?? -1,
    showNewPage: 1,
    // a device without rules reports no type: the card reads "未设置管控"
    ...(timeType === undefined ? {} : { timeType }),
  };
}

const APP_REQUESTS: Record<string, unknown[] | null> = {
  LD2024A0000001: [
    { appId: 'app-1', appName: '英语趣配音', icon: '', uid: 'apply-1', sourceType: 2 },
    { appId: 'app-2', appName: '作业帮', icon: '', uid: 'apply-2', sourceType: 2 },
    { appId: 'app-3', appName: '小猿口算', icon: '', uid: 'apply-3', sourceType: 2 },
  ],
  LD2024B0000002: [],
};

const WEBSITE_REQUESTS: Record<string, unknown[] | null> = {
  LD2024A0000001: [
    {
      website: 'https://www.example.com/kids',
      modelInfo: {
        saleModel: 'S1 Pro',
        sn: 'LD2024A0000001',
        productCode: 'lumi-desk-server',
        model: 'LD-S1-PRO',
      },
      websiteState: 0,
      applyTime: 1766800000000,
      uid: 'web-1',
      websiteName: '少儿百科',
    },
    {
      website: 'https://games.example.com',
      modelInfo: {
        saleModel: 'S1 Pro',
        sn: 'LD2024A0000001',
        productCode: 'lumi-desk-server',
        model: 'LD-S1-PRO',
      },
      websiteState: 2,
      applyTime: 1766700000000,
      uid: 'web-2',
      websiteName: '小游戏',
    },
  ],
};

const register: SandboxModule = (app, ctx) => {
  const summary = (device: SeedDevice) => {
    const rules = screenTimeAccess(ctx)?.rulesOf(device.sn);
    const apps = appLimitsAccess(ctx)?.listedAppCount(String(device.studentId), device.sn);
    if (!rules || apps === undefined)
      throw new Error('the screen-time and app-limits modules are not registered');
    return summaryOf(rules, apps);
  };

  app.get('/api/station/v2/parent/config/display/all', async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    return ok(DISPLAY_FLAGS[sel.device.sn] ?? null);
  });

  app.post('/api/station/v1/system/send/message', async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    // The cloud accepts the ask either way; only an online device answers it.
    askDeviceToReport(ctx, sel.device);
    return ok(null);
  });

  app.get('/api/station/v1/system/manager/data', async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    return ok(summary(sel.device));
  });

  app.get('/api/station/v2/student/app/apply/all', async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    return ok(APP_REQUESTS[sel.device.sn] ?? null);
  });

  app.get('/api/station/v2/parent/config/browser/website/all', async (req, reply) => {
    const sel = requireSelectedDevice(req, reply, ctx);
    if (!sel) return reply;
    return ok(WEBSITE_REQUESTS[sel.device.sn] ?? []);
  });
};

export default register;
