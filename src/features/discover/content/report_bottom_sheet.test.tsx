/*
 * Drives the report sheet through its two steps with a fake sender and checks the button states,
 * the length limit, the sent arguments and the toasts. The mount helper takes the sender's answer
 * as a function, so each test decides how and when a report ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { Repository } from '#/network/repository';
import { ToastUtil } from '#/ui/toast/toast_util';
import { ReportBottomSheet } from './report_bottom_sheet';

// The sheet logs and is rendered inside the localization scope, so both are set up once before the
// first render.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showStyledCenter').mockImplementation((m: string) => void toasts.push(m));
});

/**
 * Renders the sheet for content c1 and records each report as id, text, reason title, in the order
 * the sender receives them.
 */
function mount(answer: () => Promise<Repository<unknown>>) {
  const sent: string[][] = [];
  const close = vi.fn();
  const sender = {
    reportContent: (id: string, reason: string, type: string) => {
      sent.push([id, reason, type]);
      return answer();
    },
  };
  const view = render(
    <LocalizationScope>
      <ReportBottomSheet contentId="c1" close={close} sender={sender} />
    </LocalizationScope>,
  );
  const confirm = () => screen.getByTestId('sheet-confirm');
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('report-text'), { target: { value: text } });
  // Picks a reason by its index, by default the last one, and confirms; the text box exists only
  // after this.
  const toStep2 = (reason = 3) => {
    fireEvent.click(screen.getByTestId(`report-reason-${reason}`));
    fireEvent.click(confirm());
  };
  return { sent, close, confirm, type, toStep2, view };
}
/**
 * Accepts either form of disabling: an aria-disabled element around the button or the button's own
 * disabled property.
 */
const enabled = (el: HTMLElement) =>
  !el.closest('[aria-disabled="true"]') && !(el as HTMLButtonElement).disabled;
/**
 * Runs the wait inside act, so the state updates that follow the answer are applied before the
 * assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('ReportBottomSheet', () => {
  it('moves on only with a reason, and keeps 提交 off for spaces only', () => {
    const { confirm, type, toStep2 } = mount(() => Promise.resolve(Repository.success(null)));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('请选择举报理由');
    expect(enabled(confirm())).toBe(false);
    toStep2();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('请输入举报理由');
    type('    ');
    expect(confirm()).toHaveTextContent('提交');
    expect(enabled(confirm())).toBe(false);
    type(' 有问题 ');
    expect(enabled(confirm())).toBe(true);
  });

  // The expected number is the string length in UTF-16 units: 499 characters plus an emoji of two
  // units give 501, while the counter shows 500 code points.
  it.each([
    ['600 pasted characters keep their first 500', 'a'.repeat(600), 500],
    ['499 CJK characters and one surrogate-pair emoji are 500 code points', `${'字'.repeat(499)}😀`, 501],
  ])('%s', (_name, text, units) => {
    const { type, toStep2 } = mount(() => Promise.resolve(Repository.success(null)));
    toStep2();
    type(text);
    expect((screen.getByTestId('report-text') as HTMLTextAreaElement).value).toHaveLength(units);
    expect(screen.getByTestId('report-counter')).toHaveTextContent('500/500');
  });

  it('sends the reason title and the trimmed text; success closes with its toast', async () => {
    const { sent, close, confirm, type, toStep2 } = mount(() => Promise.resolve(Repository.success(null)));
    toStep2(3);
    type('  图文不符 ');
    fireEvent.click(confirm());
    await settle();
    expect(sent).toEqual([['c1', '图文不符', '其他原因']]);
    expect(close).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['举报已提交，感谢您的反馈']);
  });

  it('a failure keeps step 2 with its text and can be sent again', async () => {
    const { sent, close, confirm, type, toStep2 } = mount(() => Promise.resolve(Repository.error(500)));
    toStep2(0);
    type('侵权');
    fireEvent.click(confirm());
    await settle();
    expect(toasts).toEqual(['举报提交失败，请稍后重试']);
    expect(close).not.toHaveBeenCalled();
    expect((screen.getByTestId('report-text') as HTMLTextAreaElement).value).toBe('侵权');
    // The second confirm works without retyping, because the failure cleared the submitting flag
    // and left text and reason alone.
    fireEvent.click(confirm());
    await settle();
    expect(sent).toEqual([
      ['c1', '侵权', '侵犯权益'],
      ['c1', '侵权', '侵犯权益'],
    ]);
  });

  it('closed while 提交中... it shows no toast', async () => {
    let answer!: (r: Repository<unknown>) => void;
    // The promise stays open until the test calls answer, which holds the sheet in its submitting
    // state.
    const { confirm, type, toStep2, view } = mount(() => new Promise((r) => (answer = r)));
    toStep2();
    type('x');
    fireEvent.click(confirm());
    expect(confirm()).toHaveTextContent('提交中...');
    expect(enabled(confirm())).toBe(false);
    // Unmounting comes before the answer, so the late failure meets a closed sheet and must stay
    // silent.
    view.unmount();
    answer(Repository.error(500));
    await settle();
    expect(toasts).toEqual([]);
  });
});
