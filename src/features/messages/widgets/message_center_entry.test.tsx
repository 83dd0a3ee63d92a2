/*
 * Follows the header's message icon from its first render to its unread badge, with a fake request
 * layer under a real repository and cubit. One cubit is built up front and served through the
 * shell holders, so the reads of the live entry end up in `request.sent`. The order of the steps
 * matters: the plain icon and the early tap are checked before the waits, because the live entry
 * takes over once its import resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { MessageCenterCubit } from '../cubits/message_center_cubit';
import { MessageRepository } from '../repository/message_repository';
import { MessageCenterEntry } from './message_center_entry';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

const cat = (count: number) => ({ count, newMessage: '', lastMessageDate: 0 });

describe('MessageCenterEntry', () => {
  it('draws the icon at once and reads nothing for it; the counts come with the message code after the paint', async () => {
    const request = new RequestFake({
      'GET /api/station/v1/message/not/read/count': envelope({
        applyApp: cat(2),
        applyWeb: cat(1),
        callMiss: cat(0),
        report: cat(0),
      }),
    });
    const cubit = new MessageCenterCubit({
      repository: new MessageRepository(request),
      badge: { updateBadgeCount: async () => {} },
    });
    const push = vi.fn(async () => undefined);
    const ctx = {
      isMounted: () => true,
      holders: new ShellHolders(() => [shellHolder(MessageCenterCubit, () => cubit)]),
      entry: null,
      navigator: { push },
    } as unknown as RouteContext;
    render(
      <RouteContextValue.Provider value={ctx}>
        <MessageCenterEntry />
      </RouteContextValue.Provider>,
    );
    expect(screen.getByAltText('消息')).toBeInTheDocument();
    expect(screen.queryByTestId('message-entry-badge')).toBeNull();
    expect(request.sent).toEqual([]);
    // A tap before the code has come still opens the center.
    fireEvent.click(screen.getByTestId('message-center-entry'));
    expect(push).toHaveBeenLastCalledWith('/messageCenterPage', undefined);

    // Real timers run here, so this wait has to outlast both the after-paint callback and the
    // dynamic import.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    // The live entry puts its first fetch behind a zero timeout; one more turn lets it run and its
    // answer reach the badge.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(request.sent).toHaveLength(1);
    // The faked counts add up to it: 2 + 1 + 0 + 0 = 3.
    expect(screen.getByTestId('message-entry-badge')).toHaveTextContent('3');
  });
});
