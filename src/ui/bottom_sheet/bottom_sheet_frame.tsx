import type { ReactNode } from 'react';
import { S } from '#/l10n';
import { Button } from '#/ui/button/button';
import { useKeyboardInset } from '#/ui/overlay/keyboard_inset';
import { h, r, sp, w } from '#/ui/screen_util';
import { SheetCancelButton } from './sheet_cancel_button';

export interface BottomSheetFrameProps {
  title?: string;
  children?: ReactNode;
  /** Cancel closes the sheet; the frame only reports the tap. */
  onCancel: () => void;
  /** The save action; the frame does not close itself. */
  onSave?: () => void;
  /** Replaces the standard save button (the text-input sheet wraps its own). */
  saveButton?: ReactNode;
  /** Lift the panel over an open keyboard and scroll when it does not fit. */
  followKeyboard?: boolean;
}

/** The standard save button of sheet headers. */
export function SheetSaveButton({ onTap }: { onTap?: () => void }) {
  return (
    <Button
      text={S.current.Save}
      width={w(70)}
      height={h(40)}
      radius={r(32)}
      borderColor="rgba(0,0,0,0.0667)"
      borderWidth={w(4)}
      enabled
      onTap={onTap}
      testId="sheet-save"
    />
  );
}

/** Standard sheet layout: cancel / save header, centred title, content, 40 h gap at the end. */
export function BottomSheetFrame({
  title,
  children,
  onCancel,
  onSave,
  saveButton,
  followKeyboard = false,
}: BottomSheetFrameProps) {
  const inset = useKeyboardInset();
  return (
    <div
      data-testid="bottom-sheet-frame"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${followKeyboard ? inset : 0}px)`,
        overflowY: followKeyboard ? 'auto' : 'visible',
        overscrollBehavior: 'contain',
        maxHeight: '100%',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          margin: `${h(16)} ${w(24)} ${h(8)} ${w(24)}`,
        }}
      >
        <SheetCancelButton text={S.current.Cancel} onTap={onCancel} />
        {saveButton ?? <SheetSaveButton onTap={onSave} />}
      </div>
      <div style={{ height: h(16) }} />
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(20), color: 'rgba(0,0,0,0.8)' }}>
        {title ?? ''}
      </div>
      {children}
      <div style={{ height: h(40) }} />
    </div>
  );
}
