export type AppPermission =
  | 'camera'
  | 'microphone'
  | 'photos'
  | 'storage'
  | 'audio'
  | 'notification'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'locationWhenInUse';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/** The runtime permissions of the platform the app runs on. */
export interface PermissionService {
  status(p: AppPermission): Promise<PermissionStatus>;
  request(p: AppPermission): Promise<PermissionStatus>;
  /** The Android SDK level; 0 where there is none (the browser). */
  sdkInt(): Promise<number>;
  /** Opens the app's page in the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

const fromBrowser = (s: string): PermissionStatus =>
  s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied';

async function queryBrowser(name: string): Promise<PermissionStatus | null> {
  try {
    const res = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowser(res.state);
  } catch {
    return null;
  }
}

async function mediaPrompt(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string }).name;
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'permanentlyDenied' : 'restricted';
  }
}

/** The browser's honest best: Permissions API, getUserMedia, Notification and geolocation. */
export class WebPermissionService implements PermissionService {
  async status(p: AppPermission): Promise<PermissionStatus> {
    switch (p) {
      case 'camera':
      case 'microphone':
        return (
          (await queryBrowser(p)) ??
          (typeof navigator.mediaDevices?.getUserMedia === 'function' ? 'denied' : 'restricted')
        );
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromBrowser(Notification.permission === 'default' ? 'prompt' : Notification.permission);
      case 'locationWhenInUse':
        return (await queryBrowser('geolocation')) ?? (navigator.geolocation ? 'denied' : 'restricted');
      // A file picker needs no permission in a browser.
      case 'photos':
      case 'storage':
      case 'audio':
        return 'granted';
      default:
        return 'restricted';
    }
  }

  async request(p: AppPermission): Promise<PermissionStatus> {
    const now = await this.status(p);
    if (now !== 'denied') return now;
    switch (p) {
      case 'camera':
        return mediaPrompt({ video: true });
      case 'microphone':
        return mediaPrompt({ audio: true });
      case 'notification':
        return fromBrowser((await Notification.requestPermission()).replace('default', 'prompt'));
      case 'locationWhenInUse':
        return new Promise((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (err) => resolve(err.code === err.PERMISSION_DENIED ? 'permanentlyDenied' : 'denied'),
          ),
        );
      default:
        return now;
    }
  }

  async sdkInt(): Promise<number> {
    return 0;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let service: PermissionService = new WebPermissionService();

export const Permissions = {
  get service(): PermissionService {
    return service;
  },
  /** Replaces the platform layer (tests, the native wrapper). */
  setService(next: PermissionService): void {
    service = next;
  },
};
