/*
 * Asks for one line of text in a bottom sheet and delivers it through a callback, a promise or
 * both. The typed text is kept in React state, which decides the buttons, and in a controller,
 * which the field works with. Saving hands the text to the caller together with the close
 * function, so the sheet stays open until the caller closes it. Cancelling reports first and then
 * completes the promise without a value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { S } from '#/l10n';
import { InputField } from '#/ui/input/input_field';
import { FocusNode, TextEditingController } from '#/ui/input/text_editing_controller';
import { TapWidget } from '#/ui/tap/tap_widget';
import { BottomSheetFrame, SheetSaveButton } from './bottom_sheet_frame';
import styles from './custom_input_field_bottom_sheet.module.css';
import { showBottomSheet } from './show_bottom_sheet';

export const DELETE_ICON = '/assets/images/common/delete.webp';

export interface CustomInputFieldBottomSheetProps {
  title: string;
  placeholder?: string;
  initialValue?: string;
  onCancel?: () => void;
  onConfirm: (text: string) => void;
  maxLength: number;
  autoFocus: boolean;
  tipsWidget?: ReactNode;
  /** Closes the sheet without a value. */
  close: () => void;
}

/** One centred text field and a save button that is enabled once the text has non-blank content. */
export function CustomInputFieldBottomSheet({
  title,
  placeholder,
  initialValue,
  onCancel,
  onConfirm,
  maxLength,
  autoFocus,
  tipsWidget,
  close,
}: CustomInputFieldBottomSheetProps) {
  // Mirrors the controller's text, because the save and clear buttons need a render when it
  // changes. Both start from the same initial value.
  const [inputValue, setInputValue] = useState(initialValue ?? '');
  const [controller] = useState(() => new TextEditingController(initialValue ?? ''));
  const [focusNode] = useState(() => new FocusNode());

  useEffect(() => {
    let raf = 0;
    // Focus waits for the next frame, when the field has been mounted; the cleanup cancels a
    // request that has not run yet.
    if (autoFocus) raf = requestAnimationFrame(() => focusNode.requestFocus());
    return () => {
      cancelAnimationFrame(raf);
      controller.dispose();
      focusNode.dispose();
    };
  }, [autoFocus, controller, focusNode]);

  // Used for checking only: blank text disables saving, and spaces at either end do not count
  // towards maxLength.
  const trimmed = inputValue.trim();
  const save = () => {
    if (trimmed === '') return;
    if (trimmed.length > maxLength) return;
    // The text goes out as typed, so ' 小明 ' keeps its spaces; a caller that wants it trimmed must
    // do that itself.
    onConfirm(inputValue);
  };
  // Empties both copies, or the buttons and the field would disagree.
  const clear = () => {
    setInputValue('');
    controller.clear();
  };
  // Tests the untrimmed text, so a field holding only spaces can still be cleared although it
  // cannot be saved.
  const hasText = inputValue !== '';

  return (
    <BottomSheetFrame
      title={title}
      followKeyboard
      onCancel={() => {
        // Also reached by dragging the sheet down, since the frame uses onCancel for that as well.
        onCancel?.();
        close();
      }}
      saveButton={
        <TapWidget onTap={save} disabled={trimmed === ''} testId="input-sheet-save">
          <SheetSaveButton />
        </TapWidget>
      }
    >
      <div className={styles.body}>
        <InputField
          controller={controller}
          focusNode={focusNode}
          placeholder={placeholder ?? S.current.PleaseEnter}
          label=""
          textAlign="center"
          obscureText={false}
          maxCharLength={maxLength}
          prefix={hasText ? <div className={styles.prefix} /> : undefined}
          suffix={
            hasText ? (
              <TapWidget onTap={clear} testId="input-sheet-clear">
                <img src={DELETE_ICON} alt="" className={styles.clearIcon} />
              </TapWidget>
            ) : (
              <div />
            )
          }
          onChanged={setInputValue}
          testId="input-sheet-field"
        />
        {tipsWidget !== undefined && (
          <>
            <div className={styles.tipsGap} />
            {tipsWidget}
          </>
        )}
      </div>
    </BottomSheetFrame>
  );
}

export interface InputSheetOptions {
  autoFocus?: boolean;
  initialValue?: string;
  onCancel?: () => void;
  placeholder?: string;
  tipsWidget?: ReactNode;
}

/**
 * Opens the text-input sheet. `onConfirm` gets the typed text and the sheet's close, which it
 * calls with the value the returned promise should complete with.
 */
export function showCustomInputFieldBottomSheet(
  maxLength: number,
  onConfirm: (text: string, close: (value?: string) => void) => void,
  title: string,
  opts: InputSheetOptions = {},
): Promise<string | undefined> {
  // `close` completes the promise: close('小红') resolves it with that text, while the cancel path
  // calls it without an argument and gives undefined.
  return showBottomSheet<string>((close) => (
    <CustomInputFieldBottomSheet
      title={title}
      maxLength={maxLength}
      onConfirm={(text) => onConfirm(text, close)}
      autoFocus={opts.autoFocus ?? false}
      initialValue={opts.initialValue}
      onCancel={opts.onCancel}
      placeholder={opts.placeholder}
      tipsWidget={opts.tipsWidget}
      close={() => close()}
    />
  ));
}
