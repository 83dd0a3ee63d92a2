/*
 * Draws a text field whose text lives in a controller made by the caller. Typing and the end of a
 * composition both pass through one function, which applies the weighted limit, then the plain
 * one, stores the result in the controller and the DOM, and reports it if it changed. The
 * controller and the focus node share one rebuild listener, so text set from outside is drawn as
 * well.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ChineseEnglishLengthFormatter } from '#/common/text_input_formatter';
import { cx } from '#/ui/class_names';
import { w } from '#/ui/screen_util';
import styles from './input_field.module.css';
import type { FocusNode, TextEditingController } from './text_editing_controller';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

export interface InputFieldProps {
  controller: TextEditingController;
  placeholder?: string;
  label?: string;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  obscureText?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  suffixRightPadding?: number | string;
  textAlign?: CSSProperties['textAlign'];
  keyboardType?: KeyboardType;
  fillColor?: string;
  maxCharLength?: number;
  /**
   * Counted in code points when text is accepted, and also given to the input element as its own
   * limit.
   */
  maxLength?: number;
  testId?: string;
}

const inputModeOf: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/** A filled single-line field with an optional label; `maxCharLength` is the weighted limit. */
export function InputField({
  controller,
  placeholder,
  label,
  onChanged,
  focusNode,
  obscureText = false,
  prefix,
  suffix,
  suffixRightPadding = w(16),
  textAlign = 'left',
  keyboardType = 'text',
  fillColor = '#F8F8F8',
  maxCharLength,
  maxLength,
  testId,
}: InputFieldProps) {
  // The first controller is kept for the field's life.
  const [ctrl] = useState(controller);
  // The count itself is not read; raising it forces a render. React keeps the dispatch function
  // the same across renders, so removing the listener finds the one that was added.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, because the handlers need the new value at once and no render depends on it.
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const heldNode = useRef<FocusNode | undefined>(undefined);

  useEffect(() => {
    ctrl.addListener(rebuild);
    return () => ctrl.removeListener(rebuild);
  }, [ctrl]);

  // A new non-empty node takes the listener over; a rebuild without one keeps the old.
  useEffect(() => {
    if (focusNode && focusNode !== heldNode.current) {
      heldNode.current?.removeListener(rebuild);
      focusNode.addListener(rebuild);
      heldNode.current = focusNode;
    }
    // Effects run once the input is in the DOM, so the node gets a real element for requestFocus
    // and unfocus.
    if (heldNode.current) heldNode.current.element = inputRef.current;
  }, [focusNode]);
  // Reads the ref at unmount, so the node held last is the one released.
  useEffect(() => () => heldNode.current?.removeListener(rebuild), []);

  const accept = (oldText: string, raw: string, caret: number, isComposing: boolean) => {
    let text = raw;
    let sel = caret;
    if (maxCharLength !== undefined) {
      const out = new ChineseEnglishLengthFormatter(maxCharLength).formatEditUpdate(
        {
          text: oldText,
          selection: { baseOffset: oldText.length, extentOffset: oldText.length },
          composing: { start: -1, end: -1 },
        },
        {
          text: raw,
          selection: { baseOffset: caret, extentOffset: caret },
          composing: isComposing ? { start: 0, end: raw.length } : { start: -1, end: -1 },
        },
      );
      text = out.text;
      sel = out.selection.extentOffset;
    }
    // Spreading counts code points, so a surrogate pair is not split: with a limit of 2, "a😀b"
    // becomes "a😀", whose string length is 3.
    if (maxLength !== undefined && !isComposing && [...text].length > maxLength) {
      text = [...text].slice(0, maxLength).join('');
      sel = Math.min(sel, text.length);
    }
    // Must be compared before the assignment below, after which the two are equal.
    const changed = text !== ctrl.text;
    ctrl.text = text;
    const el = inputRef.current;
    // If the cut text equals what the controller held, its setter notifies nobody and no rebuild
    // follows from it, so the DOM is corrected here. Writing the value can move the caret, hence
    // the explicit selection.
    if (el && el.value !== text) {
      el.value = text;
      el.setSelectionRange(sel, sel);
    }
    if (changed) onChanged?.(text);
  };

  return (
    <div className={styles.field} data-testid={testId}>
      {label !== undefined && (
        <>
          <div data-testid="input-label" className={styles.label}>
            {label}
          </div>
          <div data-testid="input-label-gap" className={styles.labelGap} />
        </>
      )}
      <div
        className={cx(styles.box, prefix ? styles.boxWithPrefix : undefined)}
        style={{ background: fillColor }}
      >
        {prefix && <div className={styles.prefix}>{prefix}</div>}
        <input
          ref={inputRef}
          className={styles.input}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModeOf[keyboardType]}
          placeholder={placeholder}
          value={ctrl.text}
          maxLength={maxLength}
          autoCorrect="on"
          spellCheck
          style={{ textAlign }}
          onFocus={() => focusNode?._setFocus(true)}
          onBlur={() => focusNode?._setFocus(false)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            const el = e.currentTarget;
            // Text let through during composition meets the limits here, since the composing flag
            // is passed as false.
            accept(ctrl.text, el.value, el.selectionEnd ?? el.value.length, false);
          }}
          onChange={(e) => {
            const el = e.currentTarget;
            const isComposing = composing.current || (e.nativeEvent as InputEvent).isComposing === true;
            accept(ctrl.text, el.value, el.selectionEnd ?? el.value.length, isComposing);
          }}
        />
        <div className={styles.suffix} style={{ paddingRight: suffixRightPadding }}>
          {suffix ?? <div className={styles.noSuffix} />}
        </div>
      </div>
    </div>
  );
}
