/*
 * Closing the account must send the session token as a query value while keeping it out of the
 * returned failure and the log, and this test checks both sides. The same cubit setup runs over
 * two fake transports, one answering with a server refusal and one whose error text quotes the
 * request address. Log lines collect in a shared array that is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { AppLogBridge } from '#/network/app_log_bridge';
import { NetworkXLog } from '#/network/network_x_log';
import { Status } from '#/network/repository';
import { Session } from '#/network/session';
import type { RequestErrorCallback, RequestSuccessCallback } from '#/network/request';
import { UserInfoRepository } from '#/family/repository/user_info_repository';
import { RequestFake } from '../../../../tests/support/request_fake';
import { UserInfoCubit } from './user_info_cubit';

/**
 * "/" and "+" make the encoded form, sekret%2Fx%2B1, differ from the raw one, so masking only one
 * of them would leave the other readable.
 */
const TOKEN = 'sekret/x+1';

/** A transport that fails as a browser does on an address it cannot use: the text quotes it. */
class QuotingFailure extends RequestFake {
  constructor() {
    super(() => ({ fail: 1020 }));
  }

  override putOrPostData(
    _data: unknown,
    onError: RequestErrorCallback,
    _onSuccess: RequestSuccessCallback,
    _o: unknown,
    path: string,
    query?: Record<string, unknown>,
  ): Promise<void> {
    const q = new URLSearchParams(query as Record<string, string>).toString();
    // The message holds the token twice, encoded in the address and raw in the parentheses; the
    // exception holds only the encoded form.
    onError(
      1020,
      `bad address ${path}?${q} (${String(query?.token)})`,
      new TypeError(`Failed to parse URL from ${path}?${q}`),
    );
    return Promise.resolve();
  }
}

const lines: string[] = [];
beforeAll(async () => {
  await XLog.init();
  XLog.setSink((_l, _t, line) => void lines.push(line));
  NetworkXLog.bridge = new AppLogBridge();
});
afterEach(() => {
  // Emptied in place because the sink keeps pushing to this same array.
  lines.length = 0;
  vi.restoreAllMocks();
});

const cubitOver = (request: RequestFake) =>
  new UserInfoCubit({ userInfoRepository: new UserInfoRepository(request), bus: new AppEventBus() });

describe('closing the account', () => {
  it('sends the token as the query "token", and neither the log nor a failure text shows it', async () => {
    vi.spyOn(Session, 'token', 'get').mockReturnValue(TOKEN);
    const sent = new RequestFake(() => ({ code: 20013, msg: 'refused' }));
    const refused = await cubitOver(sent).closeAccount();
    expect(sent.sent[0]).toMatchObject({ method: 'POST', query: { token: TOKEN } });
    expect([refused.code, refused.msg]).toEqual([20013, 'refused']);

    const r = await cubitOver(new QuotingFailure()).closeAccount();
    expect(r.status).toBe(Status.ERROR);
    const texts = [r.msg, String(r.exception)];
    expect(texts.join('\n')).toContain('token=***');
    expect(texts[0]).toContain('(***)');
    // The prefix "sekret" is unchanged by URL encoding, so one search finds both forms.
    expect([...texts, ...lines].filter((t) => t.includes('sekret'))).toEqual([]);
    // Without a logged line the search above would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
  });
});
