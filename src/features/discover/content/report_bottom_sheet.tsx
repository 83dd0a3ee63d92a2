/*
 * Collects a report in two steps and sends it through the sender it is given. The chosen index,
 * the text and the submitting flag live in the sheet and together decide whether the confirm
 * button works. Success closes the sheet, while a failure leaves step 2 as it was, so the user can
 * send again.
 */
import { useEffect, useRef, useState } from 'react';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { CustomBottomSheet } from '#/ui/bottom_sheet/custom_bottom_sheet';
import { cx } from '#/ui/class_names';
import { ToastUtil } from '#/ui/toast/toast_util';
import type { ContentDetailRepository } from './content_detail_repository';
import styles from './content_widgets.module.css';
import {
  _EmojiAwareLengthLimitingTextInputFormatter,
  codePointLength,
  REPORT_MAX_LENGTH,
} from './emoji_aware_length_limit';

/**
 * The title is the label, the React key and the type sent with the report, so titles must stay
 * unique and rewording one changes what is sent. An empty description leaves out the second line.
 */
export const REPORT_REASONS = [
  { title: '侵犯权益', description: '侵犯肖像、隐私、知识产权等合法权益' },
  { title: '内容违规', description: '涉及政治敏感、违法违规等不当内容' },
  { title: '内容质量低', description: '涉及虚假宣传、谣言信息等引人不适内容' },
  { title: '其他原因', description: '' },
] as const;

const FAILED = '举报提交失败，请稍后重试';
const formatter = new _EmojiAwareLengthLimitingTextInputFormatter(REPORT_MAX_LENGTH);

export type ReportSender = Pick<ContentDetailRepository, 'reportContent'>;

export interface ReportBottomSheetProps {
  contentId: string;
  close: () => void;
  /** The page's holder sends the report. */
  sender: ReportSender;
}

/** Two steps: a reason, then a description of up to 500 code points; one report at a time. */
export function ReportBottomSheet({ contentId, close, sender }: ReportBottomSheetProps) {
  const [step, setStep] = useState(1);
  // -1 means no reason is chosen yet; other values index REPORT_REASONS.
  const [selected, setSelected] = useState(-1);
  const [submitting, setSubmitting] = useState(false);
  const [text, setText] = useState('');
  // Tells a pending submit whether the sheet is still mounted; a ref is used because the running
  // closure would only see an old state value.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Only the sent text and the emptiness check use the trimmed form; the box and its counter keep
  // the spaces.
  const trimmed = text.trim();
  const submit = async () => {
    if (selected < 0 || trimmed === '') return;
    if (contentId === '') {
      XLog.d('举报失败: contentId 为空');
      ToastUtil.showStyledCenter(FAILED);
      return;
    }
    const reason = REPORT_REASONS[selected].title;
    // Turns the confirm button off until the answer arrives, which keeps a second report from
    // starting meanwhile.
    setSubmitting(true);
    XLog.i(`开始举报内容: ${contentId}, 类型: ${reason}, 理由: ${trimmed}`);
    try {
      // The typed text goes in as the report's reason and the chosen title as its type, so the
      // local name `reason` lands in the third parameter.
      const r = await sender.reportContent(contentId, trimmed, reason);
      // The report itself is not cancelled by closing; only the state change, close call and toast
      // are dropped.
      if (!open.current) return;
      setSubmitting(false);
      if (r.status === Status.SUCCESS) {
        XLog.i('举报内容成功');
        close();
        ToastUtil.showStyledCenter('举报已提交，感谢您的反馈');
      } else {
        XLog.d(`举报内容失败: ${r.msg || '举报失败'}`);
        ToastUtil.showStyledCenter(FAILED);
      }
    } catch (e) {
      XLog.d(`举报提交异常: ${String(e)}`);
      if (!open.current) return;
      setSubmitting(false);
      ToastUtil.showStyledCenter(FAILED);
    }
  };

  // Runs each edit through the length limit: 600 pasted characters are stored as the first 500.
  // Only the text of the result is used, so the caret passed in has no effect on what is kept.
  const onInput = (value: string, caret: number) => {
    const next = formatter.formatEditUpdate(
      { text, selection: { baseOffset: 0, extentOffset: 0 }, composing: { start: -1, end: -1 } },
      {
        text: value,
        selection: { baseOffset: caret, extentOffset: caret },
        composing: { start: -1, end: -1 },
      },
    );
    setText(next.text);
  };

  const content =
    step === 1 ? (
      <div className={styles.reasons} data-testid="report-reasons">
        {REPORT_REASONS.map((r, i) => (
          <button
            key={r.title}
            type="button"
            data-testid={`report-reason-${i}`}
            aria-pressed={i === selected}
            className={cx(styles.reason, i === selected && styles.reasonOn)}
            onClick={() => setSelected(i)}
          >
            <span className={styles.reasonText}>
              <span className={styles.reasonTitle}>{r.title}</span>
              {r.description !== '' && <span className={styles.reasonDesc}>{r.description}</span>}
            </span>
            <span className={cx(styles.mark, i === selected && styles.markOn)}>
              {i === selected ? '✓' : ''}
            </span>
          </button>
        ))}
      </div>
    ) : (
      <div className={styles.describe}>
        <textarea
          data-testid="report-text"
          className={styles.textBox}
          rows={6}
          placeholder="请详细描述作品中的违规情况"
          value={text}
          onChange={(e) => onInput(e.target.value, e.target.selectionEnd)}
        />
        <div data-testid="report-counter" className={styles.counter}>
          {codePointLength(text)}/{REPORT_MAX_LENGTH}
        </div>
      </div>
    );

  // Confirm moves on in step 1 and submits in step 2. Nothing sets the step back to 1, so the
  // reason is fixed once the text box shows.
  return (
    <CustomBottomSheet
      title={step === 1 ? '请选择举报理由' : '请输入举报理由'}
      content={content}
      cancelText="取消"
      confirmText={step === 1 ? '下一步' : submitting ? '提交中...' : '提交'}
      confirmEnabled={!submitting && (step === 1 ? selected >= 0 : trimmed !== '')}
      onConfirm={() => (step === 1 ? selected >= 0 && setStep(2) : void submit())}
      showConfirm
      scrollable
      close={close}
    />
  );
}
