import type { SandboxModule } from '../context';
import { askDeviceToReport, onSendMessage } from '../device_simulator';
import { ok } from '../envelope';
import { requireSelectedDevice } from './selected_device';

/**
 * The guard tab's reads, per selected device (the "x-nv-encrypt-sn" header): the display flags,
 * today's screen-time summary as the device last reported it, and the child's app and website
 * requests. Asking an online device to report refreshes its summary a moment later; an offline
 * device keeps the summary it reported last.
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
  timeType: number;
}

/** What each device reported last before the session began. */
function seedReported(): Map<string, Summary> {
  return new Map([
    [
      'LD2024A0000001',
      { remainderTime: 100, installAppNumber: 12, startTime: 0, endTime: 0, showNewPage: 1, timeType: 0 },
    ],
    [
      'LD2024B0000002',
      { remainderTime: 120, installAppNumber: 5, startTime: 480, endTime: 1020, showNewPage: 1, timeType: 2 },
    ],
    [
      'LD2024C0000003',
      { remainderTime: 0, installAppNumber: 8, startTime: 480, endTime: 1260, showNewPage: 1, timeType: 1 },
    ],
  ]);
}

/** The device's state now, which it tells when asked. */
const LIVE: Record<string, Summary> = {
  LD2024A0000001: {
    remainderTime: 95,
    installAppNumber: 12,
    startTime: 0,
    endTime: 0,
    showNewPage: 1,
    timeType: 0,
  },
};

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
        saleModel: '诺凡学习机 S1',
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
        saleModel: '诺凡学习机 S1',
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

// Registered once per process; a report reaches the summaries of the sandbox that asked.
const reportedBy = new WeakMap<object, Map<string, Summary>>();
onSendMessage((sn, ctx) => {
  const live = LIVE[sn];
  const summaries = reportedBy.get(ctx);
  if (live && summaries) summaries.set(sn, { ...live });
});

const register: SandboxModule = (app, ctx) => {
  reportedBy.set(ctx, seedReported());
  ctx.onReset(() => reportedBy.set(ctx, seedReported()));
  const summaries = () => reportedBy.get(ctx) ?? seedReported();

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
    return ok(summaries().get(sel.device.sn) ?? null);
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
