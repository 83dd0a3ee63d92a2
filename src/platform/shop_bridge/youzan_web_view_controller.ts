import { XLog } from '#/core/x_log';
import { PlatformException, type MethodChannel } from './method_channel';

/** Drives one embedded shop view; every call yields false until the view exists. */
export class YouzanWebViewController {
  private channel: MethodChannel | null = null;

  get hasChannel(): boolean {
    return this.channel !== null;
  }

  /** Bound by the view once it exists (null again when it goes). */
  _setMethodChannel(channel: MethodChannel | null): void {
    this.channel = channel;
  }

  initializeWebView = () => this.call('initializeWebView', '初始化WebView失败: ');
  canGoBack = () => this.call('canGoBack', '检查返回状态失败: ');
  goBack = () => this.call('goBack', '返回失败: ');
  reload = () => this.call('reload', '重新加载失败: ');

  private async call(method: string, failure: string): Promise<boolean> {
    if (!this.channel) {
      XLog.d('WebView尚未初始化');
      return false;
    }
    try {
      return (await this.channel.invokeMethod<boolean>(method)) === true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      XLog.d(`${failure}${e.message}`);
      return false;
    }
  }
}
