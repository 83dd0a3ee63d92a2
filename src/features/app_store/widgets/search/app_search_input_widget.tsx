import { useEffect, useRef } from 'react';
import { useCubitInstance } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS, S } from '#/l10n';
import { ToastUtil } from '#/ui/toast';
import { AppSearchCubit } from '../../cubits/search/app_search_cubit';
import { getValidInputText, MAX_CHARS } from './input_text_utils';
import styles from './app_search.module.css';

const TAG = 'AppSearchInputWidget';

/**
 * The search field. It is left to the browser (not redrawn per keystroke): each change is weighed,
 * told with a toast while over the limit, and handed to the holder as the field holds it.
 */
export function AppSearchInputWidget() {
  const s = useS();
  const cubit = useCubitInstance(AppSearchCubit);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = field.current;
    el?.focus();
    return () => el?.blur();
  }, []);

  const onTextChange = (el: HTMLInputElement) => {
    // The field never holds more than its characters, whatever was pasted or set.
    if (el.value.length > MAX_CHARS) el.value = el.value.slice(0, MAX_CHARS);
    const text = el.value;
    const valid = getValidInputText(text);
    XLog.i(`${TAG}: onTextChange: ${valid}`);
    if (valid !== text) ToastUtil.showBottom(S.current.exceedMaxCharacterLimit);
    cubit.onTextChange(text);
  };
  return (
    <form
      className={styles.form}
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        field.current?.blur();
        void cubit.searchResult();
      }}
    >
      <input
        ref={field}
        className={styles.field}
        data-testid="app-search-input"
        type="search"
        enterKeyHint="search"
        maxLength={MAX_CHARS}
        placeholder={s.pleaseEnter}
        onChange={(e) => onTextChange(e.currentTarget)}
        onFocus={() => XLog.i(`${TAG}: onFocusChange true`)}
        onBlur={() => XLog.i(`${TAG}: onFocusChange false`)}
      />
    </form>
  );
}
