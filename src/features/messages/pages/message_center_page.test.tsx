import { act, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../tests/support/route_context_fake';
import { MessageCenterCubit } from '../cubits/message_center_cubit';
import { MessageRepository } from '../repository/message_repository';
import { LiveMessageCenterEntry as MessageCenterEntry } from '../widgets/message_center_entry_live';
import { MessageCenterPage } from './message_center_page';

const COUNT = 'GET /api/station/v1/message/not/read/count';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

const cat = (count: number) => ({ count, newMessage: `text ${count}`, lastMessageDate: 0 });

function mount(data: unknown, view: 'page' | 'entry' = 'page', answer: object = envelope(data)) {
  const request = new RequestFake({ [COUNT]: answer });
  const cubit = new MessageCenterCubit({
    repository: new MessageRepository(request),
    badge: { updateBadgeCount: async () => {} },
  });
  const { context: ctx, push } = fakeRouteContext(
    new ShellHolders(() => [shellHolder(MessageCenterCubit, () => cubit)]),
  );
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        {view === 'page' ? <MessageCenterPage /> : <MessageCenterEntry />}
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { request, push };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const badgeOf = (id: string) =>
  within(screen.getByTestId(`message-row-${id}`)).queryByTestId('message-row-badge');

describe('MessageCenterPage', () => {
  it('counts 0, 0, 0, 0: "消息中心", no badges, request rows keep their text, no times', async () => {
    mount({ applyApp: cat(0), applyWeb: cat(0), callMiss: cat(0), report: cat(0) });
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(/^消息中心$/);
    expect(screen.queryAllByTestId('message-row-badge')).toEqual([]);
    expect(screen.getAllByTestId('message-row-content').map((e) => e.textContent)).toEqual([
      'text 0',
      'text 0',
    ]);
    expect(screen.getAllByTestId('message-row-time').map((e) => e.textContent)).toEqual(['', '', '', '']);
  });

  it.each<[number, string, string]>([
    [9, '9', 'circle'],
    [10, '10', 'pill'],
    [99, '99', 'pill'],
    [100, '···', 'pill'],
  ])('a count of %i shows %s in a %s, on the row and in the header', async (n, text, shape) => {
    mount({ applyApp: cat(n) });
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(`消息中心 ( ${n} )`);
    const row = badgeOf('applyApp')!;
    expect([row.textContent, row.dataset.shape]).toEqual([text, shape]);
    expect(badgeOf('applyWeb')).toBeNull();
    document.body.innerHTML = '';
    mount({ applyApp: cat(n) }, 'entry');
    await settle();
    const head = screen.getByTestId('message-entry-badge');
    expect([head.textContent, head.dataset.shape]).toEqual([text, shape]);
  });

  it('a failed read shows the error view for its code; 重试 reads again', async () => {
    const { request } = mount(null, 'page', { fail: -1010 });
    await settle();
    expect(screen.getByTestId('error-title')).toHaveTextContent(S.current.NetworkErrorDisconnect);
    request.reply({ [COUNT]: envelope({ report: cat(1) }) });
    act(() => screen.getByTestId('error-retry').click());
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('消息中心 ( 1 )');
  });

  it('a row opens its page', async () => {
    const { push } = mount({ applyWeb: cat(1) });
    await settle();
    act(() => screen.getByTestId('message-row-applyWeb').click());
    expect(push).toHaveBeenCalledWith('/websiteApplyPage', undefined);
  });
});
