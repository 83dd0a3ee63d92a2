import {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { S } from '#/l10n';
import { useKeyboardInset } from '#/ui/overlay/keyboard_inset';
import { pushOverlayRoute } from '#/ui/overlay/overlay_routes';
import { h, r, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { TextWidget } from '#/ui/text/text_widget';
import { DialogScaleWidget } from './dialog_scale_widget';

/** What a caller can do with an open dialog through its `key`. */
export interface CustomDialogState {
  updateConfirmState(enabled: boolean): void;
}

export interface CustomDialogProps {
  title: string;
  contentBuilder: () => ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  confirmEnabled?: boolean;
  activeColor?: string;
  /** Card width in pixels, not adapted; default 280 w. */
  width?: number;
  /** Title size in pixels, not adapted; default 18 sp. */
  titleFontSize?: number;
  titleAlign?: CSSProperties['textAlign'];
  onlyTitle?: boolean;
  isUseAdapt?: boolean;
}

const DIVIDER = '0.5px solid rgba(0,0,0,0.1)';
const px = (n: number) => `${n}px`;

function CustomDialogView(props: CustomDialogProps, ref: Ref<CustomDialogState>) {
  const {
    title,
    contentBuilder,
    onCancel,
    onConfirm,
    cancelText = '',
    confirmText = '',
    showCancel = false,
    confirmEnabled = true,
    activeColor = 'rgba(0,0,0,0.8)',
    width,
    titleFontSize,
    titleAlign = 'start',
    onlyTitle = false,
    isUseAdapt = true,
  } = props;
  const [localConfirmEnabled, setLocal] = useState(confirmEnabled);
  const localRef = useRef(confirmEnabled);
  const setLocalConfirmEnabled = (v: boolean) => {
    localRef.current = v;
    setLocal(v);
  };
  // A rebuild with a changed confirmEnabled wins over updateConfirmState; an unchanged one keeps it.
  const lastProp = useRef(confirmEnabled);
  if (lastProp.current !== confirmEnabled) {
    lastProp.current = confirmEnabled;
    if (localConfirmEnabled !== confirmEnabled) setLocalConfirmEnabled(confirmEnabled);
  }
  useImperativeHandle(ref, () => ({
    updateConfirmState(enabled: boolean) {
      if (enabled === localRef.current) return;
      setLocalConfirmEnabled(enabled);
    },
  }));
  const inset = useKeyboardInset();

  const adapt = isUseAdapt ? { w, h, sp } : { w: px, h: px, sp: px };
  const cardWidth = width !== undefined ? px(width) : w(280);
  const cancelLabel = cancelText === '' ? S.current.Cancel : cancelText;
  const confirmLabel = confirmText === '' ? S.current.Confirm : confirmText;

  const buttonBox = (bw: string, height: string): CSSProperties => ({
    width: bw,
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });

  let buttons: ReactNode;
  if (showCancel) {
    const cancelW = width !== undefined ? px((width - 1) / 2) : w(139);
    const confirmW = width !== undefined ? px(width / 2) : w(140);
    const rowH = adapt.h(48);
    buttons = (
      <div style={{ display: 'flex', borderTop: DIVIDER }} data-testid="dialog-buttons">
        <TapWidget onTap={onCancel} testId="dialog-cancel" style={buttonBox(cancelW, rowH)}>
          <TextWidget
            text={cancelLabel}
            textAlign="center"
            style={{ fontSize: adapt.sp(16), color: 'rgba(0,0,0,0.8)' }}
          />
        </TapWidget>
        <div style={{ width: 1, alignSelf: 'stretch', borderLeft: DIVIDER }} />
        <TapWidget
          onTap={localConfirmEnabled ? onConfirm : undefined}
          testId="dialog-confirm"
          style={buttonBox(confirmW, rowH)}
        >
          <TextWidget
            text={confirmLabel}
            textAlign="center"
            style={{
              fontSize: adapt.sp(16),
              fontFamily: 'FZLanTYJW, inherit',
              color: localConfirmEnabled ? activeColor : 'rgba(0,0,0,0.3)',
            }}
          />
        </TapWidget>
      </div>
    );
  } else {
    buttons = (
      <div style={{ borderTop: DIVIDER }} data-testid="dialog-buttons">
        <TapWidget onTap={onConfirm} testId="dialog-confirm" style={buttonBox(cardWidth, h(48))}>
          <TextWidget
            text={confirmLabel}
            textAlign="center"
            style={{ fontSize: sp(16), color: activeColor }}
          />
        </TapWidget>
      </div>
    );
  }

  return (
    <div style={{ marginBottom: inset }} data-testid="custom-dialog">
      <DialogScaleWidget
        child={
          <div
            style={{
              width: cardWidth,
              background: '#FFFFFF',
              borderRadius: r(24),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                margin: `0 ${adapt.w(31)} ${onlyTitle ? w(8) : adapt.w(32)} ${adapt.w(31)}`,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {title !== '' && <div style={{ height: h(32) }} data-testid="dialog-title-gap" />}
              <div
                data-testid="dialog-title"
                style={{
                  fontWeight: 700,
                  fontSize: titleFontSize !== undefined ? px(titleFontSize) : sp(18),
                  textAlign: titleAlign,
                  color: 'rgba(0,0,0,0.8)',
                  minHeight: '1.2em',
                }}
              >
                {title}
              </div>
              <div style={{ height: h(8) }} />
              {contentBuilder()}
            </div>
            {buttons}
          </div>
        }
      />
    </div>
  );
}

export interface CustomDialogShowOptions extends Omit<
  CustomDialogProps,
  'contentBuilder' | 'onCancel' | 'onConfirm' | 'title'
> {
  /** Reaches the open dialog's state, for `updateConfirmState`. */
  key?: Ref<CustomDialogState>;
}

type CustomDialogComponent = ReturnType<typeof forwardRef<CustomDialogState, CustomDialogProps>> & {
  /**
   * Opens a dialog that a tap outside does not close, over a black 60 % layer. The callbacks get
   * the route's pop; the promise completes with the value they pop it with.
   */
  show<T>(
    contentBuilder: () => ReactNode,
    onCancel: (pop: (value?: T) => void) => void,
    onConfirm: (pop: (value?: T) => void) => void,
    title: string,
    opts?: CustomDialogShowOptions,
  ): Promise<T | undefined>;
};

/** The app's confirmation, information and warning dialog. It never closes itself. */
export const CustomDialog = forwardRef(CustomDialogView) as CustomDialogComponent;

CustomDialog.show = function show<T>(
  contentBuilder: () => ReactNode,
  onCancel: (pop: (value?: T) => void) => void,
  onConfirm: (pop: (value?: T) => void) => void,
  title: string,
  opts: CustomDialogShowOptions = {},
): Promise<T | undefined> {
  const { key, ...rest } = opts;
  return pushOverlayRoute<T>(
    (pop) => (
      <CustomDialog
        ref={key}
        title={title}
        contentBuilder={contentBuilder}
        onCancel={() => onCancel(pop)}
        onConfirm={() => onConfirm(pop)}
        {...rest}
      />
    ),
    { kind: 'dialog', barrierColor: 'rgba(0,0,0,0.6)', barrierDismissible: false },
  );
};
