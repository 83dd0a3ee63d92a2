import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';

/** What the app registers with WeChat once at start-up. */
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/**
 * How a share ended: handed over, cancelled by the parent, refused by the browser or the system,
 * failed otherwise, or impossible because there is no share target.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'refused' | 'failed' | 'unavailable';

/** Sharing a web page card to a WeChat chat. */
export interface WeChatShareService {
  /** Registers the app; the answer is not read. */
  register(registration: WeChatRegistration): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  /** Resolves with the share's outcome; never rejects. */
  shareLink(description: string, title: string, webpageUrl: string): Promise<ShareOutcome>;
}

/** The outcome a rejected Web Share stands for, by the DOMException's name. */
export function shareRejection(e: unknown): ShareOutcome {
  const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
  if (name === 'AbortError') return 'cancelled';
  if (name === 'NotAllowedError') return 'refused';
  return 'failed';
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

  async shareLink(description: string, title: string, webpageUrl: string): Promise<ShareOutcome> {
    if (typeof this.nav?.share !== 'function') return 'unavailable';
    try {
      await this.nav.share({ title, text: description, url: webpageUrl });
      return 'shared';
    } catch (e) {
      const outcome = shareRejection(e);
      XLog.i(`WeChat share not handed over: ${outcome}`);
      return outcome;
    }
  }
}

/** A share target that records what it was given; tests set `installed` and `outcome`. */
export class FakeWeChatShare implements WeChatShareService {
  installed = true;
  outcome: ShareOutcome = 'shared';
  readonly registrations: WeChatRegistration[] = [];
  readonly shared: Array<{ description: string; title: string; webpageUrl: string }> = [];

  async register(registration: WeChatRegistration): Promise<void> {
    this.registrations.push(registration);
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareLink(description: string, title: string, webpageUrl: string): Promise<ShareOutcome> {
    this.shared.push({ description, title, webpageUrl });
    return this.outcome;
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
  shareLink(description: string, title: string, webpageUrl: string): Promise<ShareOutcome> {
    return WeChatShareUtils.service.shareLink(description, title, webpageUrl);
  },
};
