/*
 * Lays out arbitrary content on the shared sheet panel, under a header with cancel and an optional
 * confirm button. The cancel button and a downward drag of the panel run the same cancel path,
 * which tells the caller first and then closes the sheet. Confirming only calls back, so the
 * caller decides when the sheet goes away. The panel also keeps clear of an open keyboard.
 */
import type { ReactNode } from 'react';
import { S } from '#/l10n';
import { Button } from '#/ui/button/button';
import { cx } from '#/ui/class_names';
import { useKeyboardInset } from '#/ui/overlay/keyboard_inset';
import { useOverlayRoutePop } from '#/ui/overlay/overlay_routes';
import { h, w } from '#/ui/screen_util';
import { BottomSheetPanel, SheetHeader, SheetTitle } from './bottom_sheet_frame';
import styles from './custom_bottom_sheet.module.css';

export interface CustomBottomSheetProps {
  title?: string;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * Independent of showConfirm: false here keeps the button visible but inert, while showConfirm
   * false leaves it out.
   */
  confirmEnabled: boolean;
  showConfirm: boolean;
  scrollable: boolean;
  /**
   * A number is taken as px and a string as a CSS length; 0 is kept as no gap, and only leaving it
   * out gives the default.
   */
  contentTopSpacing?: number | string;
  contentBottomSpacing?: number | string;
  /** How cancel closes the sheet; defaults to popping the sheet route it is shown in. */
  close?: () => void;
}

const len = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** A sheet frame for any content: cancel, optional confirm and title above it. */
export function CustomBottomSheet({
  title,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  confirmEnabled,
  showConfirm,
  scrollable,
  contentTopSpacing,
  contentBottomSpacing,
  close,
}: CustomBottomSheetProps) {
  // May be missing when the sheet is rendered outside an overlay route; cancel then closes nothing
  // unless `close` is given.
  const pop = useOverlayRoutePop();
  const inset = useKeyboardInset();
  // onCancel runs before closing, so the caller's handler still finds the sheet open. A `close`
  // prop replaces the route pop, it does not run in addition to it.
  const cancel = () => {
    onCancel?.();
    (close ?? (() => pop?.()))();
  };
  return (
    <BottomSheetPanel
      testId="custom-bottom-sheet"
      className={styles.sheet}
      keyboardInset={inset}
      onDismiss={cancel}
    >
      <div
        data-sheet-scroll=""
        data-testid="custom-bottom-sheet-scroll"
        className={cx(styles.scroll, scrollable && styles.scrollable)}
      >
        <div className={styles.top} />
        <SheetHeader
          tall
          cancelText={cancelText ?? S.current.Cancel}
          onCancel={cancel}
          action={
            showConfirm && (
              <Button
                text={confirmText ?? S.current.Save}
                textClassName={styles.confirmText}
                height={h(40)}
                padding={`0 ${w(13)}`}
                borderWidth={w(4)}
                enabled={confirmEnabled}
                onTap={() => onConfirm?.()}
                testId="sheet-confirm"
              />
            )
          }
        />
        {title !== undefined && (
          <SheetTitle spaced testId="sheet-title">
            {title}
          </SheetTitle>
        )}
        <div style={{ height: len(contentTopSpacing ?? h(16)) }} />
        {content}
        <div style={{ height: len(contentBottomSpacing ?? h(40)) }} />
      </div>
    </BottomSheetPanel>
  );
}
