import { ENVConfig } from '#/config/env_config';

/** What the app registers with WeChat once at start-up. */
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** Sharing a web page card to a WeChat chat. */
export interface WeChatShareService {
  /** Registers the app; the answer is not read. */
  register(registration: WeChatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  /** Resolves once the share was handed over (or refused); the outcome is not reported. */
  shareLink(description: string, title: string, webpageUrl: string): Promise<void>;
}

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/**
 * A browser has no WeChat SDK: the system share sheet (Web Share) is the nearest thing, and where
 * it is missing WeChat counts as not installed.
 */
export class WebWeChatShare implements WeChatShareService {
  /** The registration asked for; a browser has no SDK to hand it to. */
  registration: WeChatRegistration | null = null;

  constructor(private readonly nav: ShareNavigator | undefined = globalThis.navigator) {}

  async register(registration: WeChatRegistration): Promise<void> {
    this.registration = registration;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return typeof this.nav?.share === 'function';
  }

  async shareLink(description: string, title: string, webpageUrl: string): Promise<void> {
    if (typeof this.nav?.share !== 'function') return;
    try {
      await this.nav.share({ title, text: description, url: webpageUrl });
    } catch {
      // Cancelled by the user or refused by the browser; nobody reads the outcome.
    }
  }
}

/** A share target that records what it was given; tests set `installed`. */
export class FakeWeChatShare implements WeChatShareService {
  installed = true;
  readonly registrations: WeChatRegistration[] = [];
  readonly shared: Array<{ description: string; title: string; webpageUrl: string }> = [];

  async register(registration: WeChatRegistration): Promise<void> {
    this.registrations.push(registration);
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareLink(description: string, title: string, webpageUrl: string): Promise<void> {
    this.shared.push({ description, title, webpageUrl });
  }
}

let service: WeChatShareService | null = null;

/** The app's WeChat sharing; the web one unless a wrapper or a test installed another. */
export const WeChatShareUtils = {
  get service(): WeChatShareService {
    return (service ??= new WebWeChatShare());
  },
  install(next: WeChatShareService | null): void {
    service = next;
  },
  /** Registers the app with the configured AppID and universal link (for Android and iOS alike). */
  initWeChatShare(): Promise<void> {
    return WeChatShareUtils.service.register({
      appId: ENVConfig.weChatAppId,
      universalLink: ENVConfig.weChatUniversalLink,
    });
  },
  isWeChatInstalled(): Promise<boolean> {
    return WeChatShareUtils.service.isWeChatInstalled();
  },
  shareLink(description: string, title: string, webpageUrl: string): Promise<void> {
    return WeChatShareUtils.service.shareLink(description, title, webpageUrl);
  },
};
