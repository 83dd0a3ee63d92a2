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
import { cx } from '#/ui/class_names';
import { h, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { TextWidget } from '#/ui/text/text_widget';
import styles from './dialog_card.module.css';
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

const px = (n: number) => `${n}px`;

/** One button of the dialog's bottom row: a centred label in a box of the given size. */
function DialogButton(props: {
  testId: string;
  onTap?: () => void;
  tall?: boolean;
  box: CSSProperties;
  label: string;
  labelClassName: string;
  labelStyle: CSSProperties;
}) {
  return (
    <TapWidget
      onTap={props.onTap}
      testId={props.testId}
      className={cx(styles.button, props.tall && styles.buttonTall)}
      style={props.box}
    >
      <TextWidget
        text={props.label}
        textAlign="center"
        className={props.labelClassName}
        style={props.labelStyle}
      />
    </TapWidget>
  );
}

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

  let buttons: ReactNode;
  if (showCancel) {
    const cancelW = width !== undefined ? px((width - 1) / 2) : w(139);
    const confirmW = width !== undefined ? px(width / 2) : w(140);
    const rowH = adapt.h(48);
    buttons = (
      <div className={cx(styles.row, styles.buttons)} data-testid="dialog-buttons">
        <DialogButton
          testId="dialog-cancel"
          onTap={onCancel}
          box={{ width: cancelW, height: rowH }}
          label={cancelLabel}
          labelClassName={styles.label}
          labelStyle={{ fontSize: adapt.sp(16) }}
        />
        <div className={styles.divider} />
        <DialogButton
          testId="dialog-confirm"
          onTap={localConfirmEnabled ? onConfirm : undefined}
          box={{ width: confirmW, height: rowH }}
          label={confirmLabel}
          labelClassName={styles.confirmFont}
          // the caller's colour, or the disabled grey
          labelStyle={{
            fontSize: adapt.sp(16),
            color: localConfirmEnabled ? activeColor : 'rgba(0,0,0,0.3)',
          }}
        />
      </div>
    );
  } else {
    buttons = (
      <div className={styles.buttons} data-testid="dialog-buttons">
        <DialogButton
          testId="dialog-confirm"
          onTap={onConfirm}
          tall
          box={{ width: cardWidth }}
          label={confirmLabel}
          labelClassName={styles.fontSize16}
          labelStyle={{ color: activeColor }}
        />
      </div>
    );
  }

  return (
    <div style={{ marginBottom: inset }} data-testid="custom-dialog">
      <DialogScaleWidget
        child={
          <div className={cx(styles.card, styles.column)} style={{ width: cardWidth }}>
            <div
              className={styles.column}
              style={{ margin: `0 ${adapt.w(31)} ${onlyTitle ? w(8) : adapt.w(32)} ${adapt.w(31)}` }}
            >
              {title !== '' && <div className={styles.titleGap} data-testid="dialog-title-gap" />}
              <div
                data-testid="dialog-title"
                className={cx(styles.title, styles.titleLine)}
                style={{
                  fontSize: titleFontSize !== undefined ? px(titleFontSize) : sp(18),
                  textAlign: titleAlign,
                }}
              >
                {title}
              </div>
              <div className={styles.gap8} />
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
  /** False keeps the dialog open on a back; by default a back closes it like a pop, without a callback. */
  backDismissible?: boolean;
  /** True keeps the dialog open when a pop takes the page under it: it then lies over the next page. */
  outlivesPage?: boolean;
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
  const { key, backDismissible, outlivesPage, ...rest } = opts;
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
    {
      kind: 'dialog',
      barrierColor: 'rgba(0,0,0,0.6)',
      barrierDismissible: false,
      backDismissible,
      outlivesPage,
    },
  );
};
