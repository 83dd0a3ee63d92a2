import type { ReactNode } from 'react';
import { S } from '#/l10n';
import { Button } from '#/ui/button/button';
import { useKeyboardInset } from '#/ui/overlay/keyboard_inset';
import { useOverlayRoutePop } from '#/ui/overlay/overlay_routes';
import { h, r, sp, w } from '#/ui/screen_util';
import { SheetCancelButton } from './sheet_cancel_button';

export interface CustomBottomSheetProps {
  title?: string;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  confirmEnabled: boolean;
  showConfirm: boolean;
  scrollable: boolean;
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
  const pop = useOverlayRoutePop();
  const inset = useKeyboardInset();
  const cancel = () => {
    onCancel?.();
    (close ?? (() => pop?.()))();
  };
  return (
    <div
      data-testid="custom-bottom-sheet"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${inset}px)`,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="custom-bottom-sheet-scroll"
        style={{ overflowY: scrollable ? 'auto' : 'hidden', overscrollBehavior: 'contain', minHeight: 0 }}
      >
        <div style={{ height: h(8) }} />
        <div
          style={{
            height: h(56),
            margin: `0 ${w(24)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <SheetCancelButton text={cancelText ?? S.current.Cancel} onTap={cancel} />
          {showConfirm && (
            <Button
              text={confirmText ?? S.current.Save}
              textStyle={{ fontWeight: 700, color: '#FFFFFF', fontSize: sp(16) }}
              height={h(40)}
              padding={`0 ${w(13)}`}
              borderWidth={w(4)}
              enabled={confirmEnabled}
              onTap={() => onConfirm?.()}
              testId="sheet-confirm"
            />
          )}
        </div>
        {title !== undefined && (
          <div
            data-testid="sheet-title"
            style={{
              fontWeight: 700,
              fontSize: sp(20),
              lineHeight: 1.4,
              textAlign: 'center',
              margin: `${h(16)} 0`,
              color: 'rgba(0,0,0,0.8)',
            }}
          >
            {title}
          </div>
        )}
        <div style={{ height: len(contentTopSpacing ?? h(16)) }} />
        {content}
        <div style={{ height: len(contentBottomSpacing ?? h(40)) }} />
      </div>
    </div>
  );
}
