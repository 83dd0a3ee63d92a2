import type { SandboxContext } from './context';
import type { SeedDevice } from './fixtures/family';

/**
 * The study device's side of "have the device report": when the app asks an online device to
 * report (system/send/message), the device answers a little later, as the real one does over its
 * push link. Route modules that keep device-reported values hook in with `onSendMessage` and
 * refresh them then. An offline device never reports.
 */
export interface DeviceReport {
  device: SeedDevice;
  /** When the app asked, epoch ms. */
  askedAt: number;
}

export type SendMessageListener = (sn: string, ctx: SandboxContext, report: DeviceReport) => void;

/** How long a device takes to report after being asked. */
export const DEVICE_REPORT_DELAY_MS = 700;

// Listeners are functions of the route modules; one module registering twice (a second sandbox in
// the same process) must not report twice.
const listeners = new Set<SendMessageListener>();
const pending = new WeakMap<SandboxContext, Set<ReturnType<typeof setTimeout>>>();

/** Hears every device report; returns the unsubscribe. */
export function onSendMessage(listener: SendMessageListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function timersOf(ctx: SandboxContext): Set<ReturnType<typeof setTimeout>> {
  let set = pending.get(ctx);
  if (!set) {
    const created = new Set<ReturnType<typeof setTimeout>>();
    pending.set(ctx, created);
    // A reset forgets reports still on their way.
    ctx.onReset(() => {
      for (const t of created) clearTimeout(t);
      created.clear();
    });
    set = created;
  }
  return set;
}

/**
 * The app asked `device` to report. Online: every listener hears it `delayMs` later (the device's
 * state is read again then, so a device gone offline meanwhile does not report). Returns whether
 * a report is on its way.
 */
export function askDeviceToReport(
  ctx: SandboxContext,
  device: SeedDevice,
  delayMs = DEVICE_REPORT_DELAY_MS,
): boolean {
  if (!device.online) return false;
  const askedAt = Date.now();
  const timers = timersOf(ctx);
  const timer = setTimeout(() => {
    timers.delete(timer);
    const live = ctx.state.devices.find((d) => d.sn === device.sn);
    if (!live || !live.online) return;
    for (const listener of [...listeners]) {
      try {
        listener(live.sn, ctx, { device: live, askedAt });
      } catch {
        // One failing module must not keep the others from hearing the report.
      }
    }
  }, delayMs);
  timers.add(timer);
  return true;
}

/** Reports still on their way for `ctx` (tests). */
export function pendingReports(ctx: SandboxContext): number {
  return pending.get(ctx)?.size ?? 0;
}
