import { ENVConfig, TEST_HOOKS } from '#/config/env_config';
import type { RtcEngine } from './rtc_engine';

export * from './rtc_engine';
export { FakeRtcEngine, type RtcCall } from './fake_rtc_engine';
export { RtcVideoView, rtcViewElement, type RtcVideoViewProps } from './rtc_video_view';

let factory: (() => Promise<RtcEngine>) | null = null;

/**
 * A new engine. The vendor's SDK loads with the first call only, so no other screen carries it;
 * sandbox builds use the engine that joins the sandbox's simulated room instead.
 */
export async function createRtcEngine(): Promise<RtcEngine> {
  if (factory) return factory();
  if (TEST_HOOKS && ENVConfig.sandbox) {
    const { SandboxRtcEngine } = await import('./sandbox_rtc_engine');
    return new SandboxRtcEngine();
  }
  const { WebRtcEngine } = await import('./web_rtc_engine');
  return new WebRtcEngine();
}

/** Puts another engine in place (tests, the native wrapper); null restores the platform's. */
export function setRtcEngineFactory(next: (() => Promise<RtcEngine>) | null): void {
  factory = next;
}
