import { useLayoutEffect, useRef, useState } from 'react';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap';
import { PIC_BOOK_ASSETS } from './pic_book_assets';
import styles from './pic_book_widgets.module.css';

/** Whether a text laid out at most five lines high (clamped) has more to show. */
const needsMoreThanFive = (clamped: HTMLElement) => clamped.scrollHeight > clamped.clientHeight + 1;

/**
 * An introduction folded to five lines with an ellipsis; only a text that needs more gets the
 * "查看全部" row, whose arrow turns while folded. A hidden folded copy is measured at the width the
 * text gets.
 */
export function PicBookDescText({
  text,
  expanded,
  onToggle,
}: {
  text: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const s = useS();
  const probe = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setMore(needsMoreThanFive(el));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text]);
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={probe}
        aria-hidden
        className={cx(styles.desc, styles.folded)}
        style={{ position: 'absolute', visibility: 'hidden', left: 0, right: 0 }}
      >
        {text}
      </div>
      <div className={cx(styles.desc, !expanded && styles.folded)} data-testid="pic-book-desc">
        {text}
      </div>
      {more && (
        <TapWidget className={styles.toggle} testId="pic-book-desc-toggle" onTap={onToggle}>
          <span>{s.TrendWordViewAll}</span>
          <img
            src={assetImage(PIC_BOOK_ASSETS.arrow)}
            alt=""
            data-turned={expanded ? 'false' : 'true'}
            style={{ transform: expanded ? 'none' : 'rotate(180deg)' }}
          />
        </TapWidget>
      )}
    </div>
  );
}
