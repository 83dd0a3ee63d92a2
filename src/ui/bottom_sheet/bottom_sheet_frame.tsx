import { useRef, type ReactNode } from 'react';
import { S } from '#/l10n';
import { Button } from '#/ui/button/button';
import { cssVars, cx } from '#/ui/class_names';
import { useKeyboardInset } from '#/ui/overlay/keyboard_inset';
import { useOverlayRoutePop } from '#/ui/overlay/overlay_routes';
import { h, r, w } from '#/ui/screen_util';
import styles from './bottom_sheet_frame.module.css';
import { SheetCancelButton } from './sheet_cancel_button';
import { useSheetDrag } from './sheet_drag';

export interface BottomSheetFrameProps {
  title?: string;
  children?: ReactNode;
  /** Cancel closes the sheet; the frame only reports the tap. */
  onCancel: () => void;
  /** The save action; the frame does not close itself. */
  onSave?: () => void;
  /** Draws the standard save button off and ignores its taps while false; true unless given. */
  saveEnabled?: boolean;
  /** Replaces the standard save button (the text-input sheet wraps its own). */
  saveButton?: ReactNode;
  /** Lift the panel over an open keyboard and scroll when it does not fit. */
  followKeyboard?: boolean;
}

/** The standard action button of sheet headers: save, or the text given. */
export function SheetSaveButton({
  onTap,
  text,
  enabled = true,
  testId = 'sheet-save',
}: {
  onTap?: () => void;
  text?: string;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <Button
      text={text ?? S.current.Save}
      width={w(70)}
      height={h(40)}
      radius={r(32)}
      borderColor="rgba(0,0,0,0.0667)"
      borderWidth={w(4)}
      enabled={enabled}
      onTap={onTap}
      testId={testId}
    />
  );
}

export interface BottomSheetPanelProps {
  children?: ReactNode;
  testId?: string;
  className?: string;
  /** Pixels of an open keyboard the panel keeps clear of. */
  keyboardInset?: number;
  /** A fixed-height card inside the page margins instead of a full-width panel. */
  floating?: boolean;
  /**
   * How a downward drag closes the sheet: the sheet's own cancel; by default the sheet route is
   * popped without a value. null keeps the sheet in place.
   */
  onDismiss?: (() => void) | null;
}

/** The white top-rounded panel every sheet is drawn on. */
export function BottomSheetPanel({
  children,
  testId,
  className,
  keyboardInset,
  floating,
  onDismiss,
}: BottomSheetPanelProps) {
  const pop = useOverlayRoutePop();
  const ref = useRef<HTMLDivElement>(null);
  const dismiss = onDismiss === undefined ? pop && (() => pop()) : onDismiss;
  useSheetDrag(ref, dismiss);
  return (
    <div
      ref={ref}
      data-testid={testId}
      className={cx(styles.panel, floating && styles.floating, className)}
      style={keyboardInset ? cssVars({ '--keyboard-inset': `${keyboardInset}px` }) : undefined}
    >
      {children}
    </div>
  );
}

/** The cancel / action row at the top of a sheet; `tall` is the 56 h row of the content sheet. */
export function SheetHeader({
  cancelText,
  onCancel,
  action,
  tall = false,
}: {
  cancelText: string;
  onCancel: () => void;
  action?: ReactNode;
  tall?: boolean;
}) {
  return (
    <div className={cx(styles.header, tall && styles.headerTall)}>
      <SheetCancelButton text={cancelText} onTap={onCancel} />
      {action}
    </div>
  );
}

/** The centred bold title of a sheet; `spaced` adds its own margins above and below. */
export function SheetTitle({
  children,
  spaced = false,
  testId,
}: {
  children: ReactNode;
  spaced?: boolean;
  testId?: string;
}) {
  return (
    <div data-testid={testId} className={cx(styles.title, spaced && styles.titleSpaced)}>
      {children}
    </div>
  );
}

/** Standard sheet layout: cancel / save header, centred title, content, 40 h gap at the end. */
export function BottomSheetFrame({
  title,
  children,
  onCancel,
  onSave,
  saveEnabled = true,
  saveButton,
  followKeyboard = false,
}: BottomSheetFrameProps) {
  const inset = useKeyboardInset();
  return (
    <BottomSheetPanel
      testId="bottom-sheet-frame"
      className={cx(styles.frame, followKeyboard && styles.scrolls)}
      keyboardInset={followKeyboard ? inset : 0}
      onDismiss={onCancel}
    >
      <SheetHeader
        cancelText={S.current.Cancel}
        onCancel={onCancel}
        action={saveButton ?? <SheetSaveButton onTap={onSave} enabled={saveEnabled} />}
      />
      <div className={styles.gap16} />
      <SheetTitle>{title ?? ''}</SheetTitle>
      {children}
      <div className={styles.gap40} />
    </BottomSheetPanel>
  );
}
