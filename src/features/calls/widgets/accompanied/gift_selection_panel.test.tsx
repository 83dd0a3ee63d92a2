/*
 * Runs the gift panel against a real cubit and repository, with only the request layer faked, so a
 * tap is followed from the button to the posted body and back to the count. The open helper builds
 * that stack and returns the handles the tests check. Each test starts from a different count for
 * today: 2 leaves one gift, 3 leaves none, and 1 is used for a failing post.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { ToastUtil } from '#/ui/toast';
import { envelope, RequestFake, type SentRequest } from '../../../../../tests/support/request_fake';
import { CompanyStudyCubit } from '#/features/calls/cubits/accompanied/company_study_cubit';
import { CompanyStudyRepository } from '#/features/calls/repository/accompanied/company_study_repository';
import { GiftSelectionPanel } from './gift_selection_panel';

const GIFT = '/api/station/v1/company/study/gift';

afterEach(() => vi.restoreAllMocks());

/** The panel over a server holding `gifts` for today; `failSend` fails the post. */
async function open(gifts: number, failSend = false) {
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The parameter itself is the server's count: a good post raises it and answers with the new
  // number, the number path reads it, and a failed post leaves it alone.
  const fake = new RequestFake((r: SentRequest) => {
    if (r.path === GIFT) return failSend ? envelope(null, 500, 'busy') : envelope(++gifts);
    if (r.path === `${GIFT}/number`) return envelope(gifts);
    return envelope(null);
  });
  const cubit = new CompanyStudyCubit(new CompanyStudyRepository(fake));
  // Only the members this path needs are stubbed; the id given here is the studentId expected in
  // the post.
  const children = { getCurrentStudentId: () => '2001', close() {} } as unknown as MainStudentAccountCubit;
  const context = {
    holders: new ShellHolders(() => [shellHolder(MainStudentAccountCubit, () => children)]),
    isMounted: () => true,
  } as unknown as RouteContext;
  // Loads the count before the render, so the panel's first drawing already shows the server's
  // number.
  await cubit.getCompanyStudyGiftNumber(context);
  const onClose = vi.fn();
  render(
    <RouteContextValue.Provider value={context}>
      <CubitProvider value={cubit}>
        <GiftSelectionPanel onClose={onClose} />
      </CubitProvider>
    </RouteContextValue.Provider>,
  );
  const send = () => screen.getByTestId('gift-send');
  return { cubit, fake, toasts, onClose, send };
}

const pick = (name: string) => fireEvent.click(screen.getByText(name));
/**
 * The async act lets the post and the state changes after it finish before the test goes on.
 */
const tapSend = async (send: HTMLElement) => {
  await act(async () => {
    fireEvent.click(send);
  });
};

describe('GiftSelectionPanel', () => {
  it('at 2 today: the picked gift is sent by its type, "赠送成功", the count read again as 3', async () => {
    const { cubit, fake, toasts, onClose, send } = await open(2);
    expect(screen.getByTestId('gift-statistics').textContent).toBe('今日已送礼物 2 次，还可以送 1 次');
    // Dimmed although 2 is below the limit, because no gift is picked yet.
    expect(send().dataset.enabled).toBe('false');
    pick('鸡腿');
    // The second pick replaces the first: one item is marked, and only type 5 goes out.
    pick('红花');
    expect(screen.getAllByTestId('gift-item').filter((e) => e.dataset.selected === 'true')).toHaveLength(1);
    await tapSend(send());
    expect(fake.sent.filter((r) => r.path === GIFT).map((r) => r.data)).toEqual([
      { studentId: '2001', giftType: 5 },
    ]);
    expect(toasts).toEqual(['赠送成功']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cubit.state.companyStudyGiftNumber).toBe(3);
  });

  it('at 3 today the send button is dimmed and sends nothing', async () => {
    const { fake, send } = await open(3);
    pick('爱心');
    expect(screen.getByTestId('gift-statistics').textContent).toBe('今日已送礼物 3 次，还可以送 0 次');
    expect(send().dataset.enabled).toBe('false');
    // With a gift picked, the count alone blocks the send: the button has no click handler, so no
    // request leaves.
    await tapSend(send());
    expect(fake.sent.filter((r) => r.path === GIFT)).toEqual([]);
  });

  it('a failed post says "赠送失败", closes the panel and keeps the count', async () => {
    const { cubit, toasts, onClose, send } = await open(1, true);
    pick('星星');
    await tapSend(send());
    expect(toasts).toEqual(['赠送失败']);
    // The panel closes itself only when the post call returns, not when it throws, so this also
    // expects the 500 to come back as a result.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cubit.state.companyStudyGiftNumber).toBe(1);
  });
});
