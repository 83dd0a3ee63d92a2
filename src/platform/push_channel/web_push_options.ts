// The channel's options, apart from the channel so the sandbox relay can use them without a circle.

/** The part of a WebSocket the channel uses (the browser's, or `ws` in node tests). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
}

export interface WebPushChannelOptions {
  /** Whether a push relay exists (sandbox builds only); read at each call. */
  sandbox?: () => boolean;
  url?: () => string;
  socketFactory?: (url: string) => SocketLike;
  /** How long a command waits for the relay's answer. */
  answerTimeoutMs?: number;
}
