/*
 * Checks the call feature's gates and toast texts against the real dialogs, with stored consent
 * and platform permissions replaced by mocks. An overlay host is rendered before each test,
 * because the checks open their dialogs there and their promises settle when a dialog closes.
 * Tests therefore start a check without awaiting it, act on the dialog, and then await the answer.
 * The toast cases at the end compare plain text functions and need no dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferences } from '#/common/user_preferences';
import { LocalizationScope, S, appLocale } from '#/l10n';
import {
  Permissions,
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
} from '#/platform/permissions';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes, popTopOverlayRoute } from '#/ui/overlay/overlay_routes';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallToasts } from './call_toasts';
import { CallUtils, permissionSettingsText } from './call_utils';

beforeAll(async () => {
  await S.load(appLocale);
});

let saved: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
beforeEach(() => {
  // Without a stored consent the gate opens its dialog; a test that wants the shortcut overrides
  // this mock.
  vi.spyOn(UserPreferences, 'isAgreeVoiceCall').mockReturnValue(false);
  saved = vi.fn<() => Promise<boolean>>().mockResolvedValue(true);
  // The spy delegates to `saved`, so a test can count the writes of the consent directly.
  vi.spyOn(UserPreferences, 'saveAgreeVoiceCall').mockImplementation(saved);
  render(
    <LocalizationScope>
      <OverlayHost />
    </LocalizationScope>,
  );
});
afterEach(() => {
  // Dialogs left open are dropped inside `act` because the mounted host re-renders, and before the
  // mocks go, so nothing leaks into the next test.
  act(() => clearOverlayRoutes());
  vi.restoreAllMocks();
});

describe('the call agreement gate', () => {
  it('confirm does nothing until the box is ticked; ticked, it answers true and stores the consent', async () => {
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot see it.
    let answer!: Promise<boolean>;
    act(() => {
      answer = CallUtils.checkCallPrivacy(null);
    });
    const body = await screen.findByTestId('call-agreement-body');
    expect(body.textContent).toContain('此服务是由');
    // Each paragraph is indented with two ideographic spaces; `startsWith` checks the first one.
    expect(body.textContent!.startsWith('\u3000\u3000')).toBe(true);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(screen.getByTestId('call-agreement-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('agreement-check-icon'));
    // The second tap unticks the box again, so the next confirm must still be refused: the last
    // state counts, not whether it was ever ticked.
    fireEvent.click(screen.getByTestId('agreement-check-icon'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(screen.getByTestId('call-agreement-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('agreement-check-icon'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await expect(answer).resolves.toBe(true);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByTestId('dialog-cancel'))],
    [
      'the back action, even with the box ticked',
      () => {
        fireEvent.click(screen.getByTestId('agreement-check-icon'));
        // Popping the route bypasses both buttons. The answer stays false although the box is
        // ticked, since only confirm turns a tick into consent.
        popTopOverlayRoute();
      },
    ],
  ])('%s: false and nothing stored', async (_n, close) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = CallUtils.checkCallPrivacy(null);
    });
    await screen.findByTestId('call-agreement-dialog');
    act(close);
    await expect(answer).resolves.toBe(false);
    expect(saved).not.toHaveBeenCalled();
  });

  it('a stored consent answers true without a dialog', async () => {
    vi.mocked(UserPreferences.isAgreeVoiceCall).mockReturnValue(true);
    await expect(CallUtils.checkCallPrivacy(null)).resolves.toBe(true);
    expect(screen.queryByTestId('call-agreement-dialog')).toBeNull();
  });
});

/**
 * Installs a fake permission service. `status` is what a silent look reports and `answer` what a
 * request returns; by default they are the same, and a permission left out counts as denied.
 * `asked` records requests only, in order.
 */
function permissions(status: Partial<Record<AppPermission, PermissionStatus>>, answer = status) {
  const asked: AppPermission[] = [];
  const svc: PermissionService = {
    status: async (p) => status[p] ?? 'denied',
    request: async (p) => {
      asked.push(p);
      return answer[p] ?? 'denied';
    },
    sdkInt: async () => 0,
    openAppSettings: vi.fn(async () => false),
  };
  // `service` is a getter, so the spy replaces the getter and every read yields this fake.
  vi.spyOn(Permissions, 'service', 'get').mockReturnValue(svc);
  return { asked, svc };
}

describe('the camera and microphone check', () => {
  it('a refused camera: the microphone is not asked, false, and the deny callback runs', async () => {
    const { asked } = permissions({ camera: 'denied', microphone: 'denied' });
    const denied = vi.fn();
    await expect(CallUtils.checkCallPermission(null, { callPermissionDenyCallback: denied })).resolves.toBe(
      false,
    );
    // The check does not wait for the deny callback, so the queued microtask gets a turn here
    // before the count is read.
    await act(async () => {});
    expect(asked).toEqual(['camera']);
    expect(denied).toHaveBeenCalledTimes(1);
  });

  it('both granted, once asked: true', async () => {
    // The camera goes from denied to granted through the request; the microphone is already
    // granted, so its status alone settles it.
    permissions({ camera: 'denied', microphone: 'granted' }, { camera: 'granted', microphone: 'granted' });
    await expect(CallUtils.checkCallPermission(null)).resolves.toBe(true);
  });

  it('both refused for good: the settings dialog names both, camera first, and 去设置 opens the settings', async () => {
    const { svc } = permissions({ camera: 'permanentlyDenied', microphone: 'permanentlyDenied' });
    // The check stops at the camera, yet the dialog names both, because the callback reads each
    // status afresh.
    await expect(CallUtils.checkAndRequestPermissions({ isMounted: () => true })).resolves.toBe(false);
    const text = (await screen.findByTestId('call-permission-dialog')).textContent!;
    expect(text).toBe(permissionSettingsText(['摄像头', '麦克风']));
    expect(text.startsWith('应用需要摄像头、麦克风权限')).toBe(true);
    expect(text.endsWith('设置 → 隐私与安全性 → 摄像头、麦克风')).toBe(true);
    fireEvent.click(screen.getByText('去设置'));
    await act(async () => {});
    expect(svc.openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('call-permission-dialog')).toBeNull();
  });

  it('refused once, not for good: no settings dialog', async () => {
    // The microphone is left out and so reads as plain denied; with no permission refused for good
    // the list of labels is empty.
    permissions({ camera: 'denied' });
    await expect(CallUtils.checkAndRequestPermissions({ isMounted: () => true })).resolves.toBe(false);
    await act(async () => {});
    expect(screen.queryByTestId('call-permission-dialog')).toBeNull();
  });
});

describe('call toast texts', () => {
  // Both columns are functions because the table is built before `beforeAll` has loaded the
  // strings; reading `S.current` there directly would be too early.
  it.each<[string, () => string | null, () => string | null]>([
    ['hang-up 10', () => CallToasts.hangUpText(10), () => '已挂断'],
    ['hang-up 9', () => CallToasts.hangUpText(9), () => null],
    ['hang-up 18', () => CallToasts.hangUpText(18), () => null],
    ['error 70010', () => CallToasts.callErrorText(70010), () => '服务繁忙，请稍后重试70010'],
    ['error 70011', () => CallToasts.callErrorText(70011), () => '通话异常，请稍后重试70011'],
    ['error 70014', () => CallToasts.callErrorText(70014), () => '本月通话时长已用完'],
    [
      'error -1010 (no network)',
      () => CallToasts.callErrorText(-1010),
      () => S.current.NetworkErrorDisconnectDesc,
    ],
    ['error 1021 (time-out)', () => CallToasts.callErrorText(1021), () => S.current.NetworkErrorTimeoutDesc],
    [
      'tip 1002',
      () => CallToasts.remoteTipsText(CallRemoteState.cameraRenderError),
      () => '学习机摄像头异常',
    ],
    ['tip 1003', () => CallToasts.remoteTipsText(CallRemoteState.deviceLoggedOut), () => null],
    ['run out, type 3', () => CallToasts.callTimeRunOutText(3), () => null],
  ])('%s', (_name, text, expected) => {
    expect(text()).toBe(expected());
  });
});
