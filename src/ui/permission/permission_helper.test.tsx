/*
 * Runs permission requests against a fake platform service, with the overlay host rendered so that
 * the dialogs can be found and clicked. Each test picks a starting status, an SDK number and the
 * answer to the system prompt, then checks the returned status, the dialog shown and whether the
 * prompt was called. Requests that open a dialog are started without awaiting them, since they
 * stay pending until a button is clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, appLocale } from '#/l10n';
import {
  Permissions,
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
} from '#/platform/permissions';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { PermissionUtils } from './permission_helper';
import { configurePermissionShell } from './permission_shell';

function fakeService(initial: PermissionStatus, sdk: number, answer: PermissionStatus = 'granted') {
  let current = initial;
  const svc = {
    status: vi.fn(async (_p: AppPermission) => current),
    request: vi.fn(async (_p: AppPermission) => (current = answer)),
    sdkInt: vi.fn(async () => sdk),
    openAppSettings: vi.fn(async () => false),
  } satisfies PermissionService;
  Permissions.setService(svc);
  return svc;
}

/**
 * Lets pending promise steps finish inside act, so a dialog opened after an awaited status is
 * rendered before the test looks for it.
 */
const flush = () => act(async () => {});

beforeAll(async () => {
  await S.load(appLocale);
});
beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => clearOverlayRoutes());
  vi.useRealTimers();
  // Back to signed out, because one test signs the shell in and that setting would carry over into
  // later tests.
  configurePermissionShell({ hasToken: () => false, shellAvailable: () => false });
});

describe('PermissionUtils.requestPermissionWithExplanation', () => {
  it('a granted permission returns at once without a dialog', async () => {
    const svc = fakeService('granted', 33);
    await expect(
      PermissionUtils.requestPermissionWithExplanation(() => true, 'camera', '相机'),
    ).resolves.toBe('granted');
    expect(screen.queryByTestId('permission-explanation-dialog')).toBeNull();
    expect(svc.request).not.toHaveBeenCalled();
  });

  it('refusing the explanation gives denied without a system prompt', async () => {
    const svc = fakeService('denied', 33);
    const result = PermissionUtils.requestPermissionWithExplanation(() => true, 'camera', '相机');
    await flush();
    expect(screen.getByText('相机权限申请')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('permission-deny'));
    await expect(result).resolves.toBe('denied');
    expect(svc.request).not.toHaveBeenCalled();
  });

  it('confirming asks the system after 100 ms', async () => {
    // Faked before the request starts, so that its 100 ms delay runs on the fake clock.
    vi.useFakeTimers();
    const svc = fakeService('denied', 33, 'granted');
    const result = PermissionUtils.requestPermissionWithExplanation(() => true, 'camera', '相机');
    await flush();
    fireEvent.click(screen.getByTestId('permission-confirm'));
    // After 99 ms the prompt must still be waiting; the next millisecond lets it through.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(svc.request).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await expect(result).resolves.toBe('granted');
  });

  it('on Android 14 the camera goes to the settings dialog with the note, never the prompt', async () => {
    const svc = fakeService('denied', 34);
    const result = PermissionUtils.requestPermissionWithExplanation(() => true, 'camera', '相机');
    await flush();
    fireEvent.click(screen.getByTestId('permission-confirm'));
    // Settles while the settings dialog is still open, with the status read again after opening
    // it.
    await expect(result).resolves.toBe('denied');
    await flush();
    expect(svc.request).not.toHaveBeenCalled();
    expect(screen.getByTestId('permission-settings-message').textContent).toBe(
      '该功能需要相机 权限, 请前往设置开启\n\n注意：Android 14对权限管理更加严格，请在设置中手动开启相机权限。',
    );
  });

  it('notifications go from the explanation straight to the settings dialog', async () => {
    // SDK 0 is below 34, so the message gets no Android 14 note. The notification branch itself is
    // decided before the SDK is looked at.
    const svc = fakeService('denied', 0);
    const result = PermissionUtils.requestPermissionWithExplanation(() => true, 'notification', '通知权限');
    await flush();
    fireEvent.click(screen.getByTestId('permission-confirm'));
    await expect(result).resolves.toBe('denied');
    await flush();
    expect(svc.request).not.toHaveBeenCalled();
    expect(screen.getByText('权限申请')).toBeInTheDocument();
    expect(screen.getByTestId('permission-settings-message')).toHaveTextContent(
      '该功能需要通知权限 权限, 请前往设置开启',
    );
  });

  it('a closed page continues through the shell only when signed in', async () => {
    const svc = fakeService('denied', 33, 'granted');
    await expect(
      PermissionUtils.requestPermissionWithExplanation(() => false, 'camera', '相机'),
    ).resolves.toBe('denied');
    // The shell has no token here, so the request ends before the system prompt.
    expect(svc.request).not.toHaveBeenCalled();
    // Now the shell's own check replaces that of the closed page, and the system is asked without
    // an explanation.
    configurePermissionShell({ hasToken: () => true, shellAvailable: () => true });
    await expect(
      PermissionUtils.requestPermissionWithExplanation(() => false, 'camera', '相机'),
    ).resolves.toBe('granted');
    expect(screen.queryByTestId('permission-explanation-dialog')).toBeNull();
  });

  it.each([
    [32, '存储权限申请'],
    [33, '相册权限申请'],
  ])('requestPhotoPermission on SDK %i explains %s', async (sdk, title) => {
    fakeService('denied', sdk);
    // Left pending on purpose: the title alone shows which permission was chosen, with 33 as the
    // first SDK that asks for photos.
    void PermissionUtils.requestPhotoPermission();
    await flush();
    expect(screen.getByText(title)).toBeInTheDocument();
  });
});
