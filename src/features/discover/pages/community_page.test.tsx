/*
 * Mounts the community page on a real cubit and repository over a faked request layer, then checks
 * what is shown and which content requests went out. A second suite checks the inset arithmetic at
 * its limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { RequestFake, envelope } from '../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../tests/support/route_context_fake';
import { DiscoverCubit } from '../cubits/discover_cubit';
import { DiscoverRepository } from '../repository/discover_repository';
import { CommunityPage, feedTopInset } from './community_page';

beforeAll(async () => {
  // jsdom draws nothing: titles count as two lines.
  HTMLCanvasElement.prototype.getContext = () => null;
  await XLog.init();
  await S.load(appLocale);
});

/**
 * Lets one timer turn pass inside act, so settled promises and the state updates they cause are
 * applied before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Answers the three kinds of request the page makes; contentCalls gives the tag id of each content
 * request, in sending order.
 */
function mount() {
  const request = new RequestFake((r) => {
    if (r.path.endsWith('/discover/config')) return envelope({ bbsSwitch: true });
    if (r.path.endsWith('/bbs/tag'))
      return envelope([
        { tagName: '同名', tagUid: 't1' },
        { tagName: '同名', tagUid: 't2' },
        { tagName: '无号', tagUid: '' },
      ]);
    // The item's uid comes from the requested tag, so t1 yields the card t1-a and a card tells
    // whose feed is on screen.
    const tag = String(r.query?.tagUid);
    return envelope({ content: [{ uid: `${tag}-a`, title: tag }], last: true, first: true });
  });
  const cubit = new DiscoverCubit(new DiscoverRepository(request));
  const { context } = fakeRouteContext(new ShellHolders(() => [shellHolder(DiscoverCubit, () => cubit)]));
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <CommunityPage />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  const contentCalls = () =>
    request.sent.filter((s) => s.path.endsWith('/bbs/content')).map((s) => s.query?.tagUid);
  return { contentCalls };
}

describe('CommunityPage', () => {
  it('gives two tags of one name their own feeds; a tag without an id shows "暂无内容~" and sends nothing', async () => {
    const { contentCalls } = mount();
    await settle();
    await screen.findByTestId('content-card-t1-a');
    fireEvent.click(screen.getByTestId('tag-1'));
    await screen.findByTestId('content-card-t2-a');
    fireEvent.click(screen.getByTestId('tag-2'));
    await settle();
    expect(screen.getByTestId('tag-empty')).toHaveTextContent('暂无内容~');
    // The exact list also proves that the tag without an id added no request.
    expect(contentCalls()).toEqual(['t1', 't2']);
  });
});

describe('feedTopInset', () => {
  it('is 0 up to an outer offset of 40, follows it to 80, then stays at 40', () => {
    // Both bends are tested on each side: 41 gives 1, and 79.5 gives 39.5 just before the cap.
    const offsets = [-30, 0, 40, 41, 60, 79.5, 80, 2000];
    expect(offsets.map(feedTopInset)).toEqual([0, 0, 0, 1, 20, 39.5, 40, 40]);
  });
});
