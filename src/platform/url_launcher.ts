/** Hands an address to the system: "tel:" starts the phone's dialler with the number filled in. */
export interface UrlLauncherService {
  /** False when the address is not one the app hands over. */
  launch(url: string): Promise<boolean>;
}

// Only the dialler and web pages leave the app this way.
const ALLOWED = /^(tel:|https?:\/\/)/i;

/** The browser's way: a link followed outside the app's page. */
export class WebUrlLauncher implements UrlLauncherService {
  async launch(url: string): Promise<boolean> {
    if (!ALLOWED.test(url) || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    if (!/^tel:/i.test(url)) a.target = '_blank';
    a.click();
    return true;
  }
}

/** Records what it was asked to open; tests install it. */
export class FakeUrlLauncher implements UrlLauncherService {
  readonly launched: string[] = [];

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

let service: UrlLauncherService | null = null;

/** The app's URL launcher; the web one unless a wrapper or a test installed another. */
export const UrlLauncher = {
  get service(): UrlLauncherService {
    return (service ??= new WebUrlLauncher());
  },
  install(next: UrlLauncherService | null): void {
    service = next;
  },
  launch(url: string): Promise<boolean> {
    return UrlLauncher.service.launch(url);
  },
};
