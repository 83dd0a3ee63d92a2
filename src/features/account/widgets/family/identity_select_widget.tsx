/*
 * Lets a parent choose an identity from tiles or ask to type another one. IdentitySelectWidget
 * keeps the checked tile itself and reports each tap; showIdentitySelectSheet wraps it in a bottom
 * sheet and remembers the last report until saving. Typing is a separate step: the sheet closes
 * with 'custom', and showCustomIdentityInput is there for a caller to open the input.
 */
import { useEffect, useRef, useState } from 'react';
import { S } from '#/l10n';
import { CustomBottomSheet } from '#/ui/bottom_sheet/custom_bottom_sheet';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { showCustomInputFieldBottomSheet } from '#/ui/bottom_sheet/custom_input_field_bottom_sheet';
import { ARROW_FORWARD, DefaultListItem } from '#/ui/group_listview/default_list_item';
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text/ellipsis_text';
import {
  getIdentityImage,
  IdentityImageConstant,
  OTHER_IDENTITY_IMAGE,
} from '../../models/family/identity_image_constant';
import styles from '../../pages/family/family.module.css';

export const CHECK = '/assets/images/common/check.webp';
export const UNCHECK = '/assets/images/common/uncheck.webp';
const CUSTOM = '自定义';
export const CUSTOM_IDENTITY_LIMIT = 8;

export interface IdentitySelectWidgetProps {
  customIdentity?: string | null;
  selectIdentity?: string | null;
  onChanged: (identity: string) => void;
  onCustom: () => void;
}

/**
 * Null, undefined and the empty string alike count as no identity; the type guard lets callers use
 * the value as a string afterwards.
 */
const isText = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The eight fixed identities (plus a custom one) in two columns, with the way to type another. */
export function IdentitySelectWidget({
  customIdentity,
  selectIdentity,
  onChanged,
  onCustom,
}: IdentitySelectWidgetProps) {
  // Without a chosen identity the custom one starts out checked. The initializer runs on mount
  // only, so later changes of `selectIdentity` come in through the effect below.
  const [selected, setSelected] = useState(() => (isText(selectIdentity) ? selectIdentity : customIdentity));
  const previous = useRef(selectIdentity);
  useEffect(() => {
    // Effects also run on mount, and without this comparison the first run would replace the
    // fallback to `customIdentity` with an absent `selectIdentity`. A later change is taken as it
    // is: going from a name to null unchecks the tiles, with no fallback.
    if (previous.current !== selectIdentity) setSelected(selectIdentity);
    previous.current = selectIdentity;
  }, [selectIdentity]);

  const fixed = IdentityImageConstant.fixedIdentities;
  // A custom identity equal to a fixed one gets no tile of its own, which keeps the `key` values
  // unique and avoids showing the name twice. It also decides the layout: with a custom identity
  // the grid ends in a tile for changing it, without one a full-width row appears below the grid.
  const custom = isText(customIdentity) && !fixed.includes(customIdentity) ? customIdentity : null;
  const candidates = custom ? [...fixed, custom] : fixed;

  return (
    <div data-testid="identity-select">
      <div className={styles.grid}>
        {candidates.map((c) => (
          <TapWidget
            key={c}
            testId="identity-tile"
            onTap={() => {
              // The mark moves at once from local state, so it does not depend on the parent
              // passing the choice back as `selectIdentity`.
              setSelected(c);
              onChanged(c);
            }}
          >
            <div className={styles.tile} data-checked={c === selected ? 'true' : 'false'}>
              <img src={getIdentityImage(c)} alt="" className={styles.tileImage} />
              <EllipsisText className={styles.tileText}>{c}</EllipsisText>
              <img src={c === selected ? CHECK : UNCHECK} alt="" className={styles.mark} />
            </div>
          </TapWidget>
        ))}
        {custom && (
          <TapWidget testId="identity-custom-tile" onTap={onCustom}>
            <div className={styles.tile}>
              <img src={OTHER_IDENTITY_IMAGE} alt="" className={styles.tileImage} />
              <EllipsisText className={styles.tileText}>{CUSTOM}</EllipsisText>
              <img src={ARROW_FORWARD} alt="" className={styles.mark} />
            </div>
          </TapWidget>
        )}
      </div>
      {!custom && (
        <div className={styles.customRow} data-testid="identity-custom-row">
          <DefaultListItem
            title={CUSTOM}
            backgroundColor="#F8F8F8"
            leading={
              <span className={styles.customLeading}>
                <img src={OTHER_IDENTITY_IMAGE} alt="" />
              </span>
            }
            onTap={onCustom}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The custom identity input: at most 4 Chinese characters or 8 letters, not blank. Resolves with
 * the text as typed, or null when cancelled.
 */
export function showCustomIdentityInput(): Promise<string | null> {
  // The confirm step closes with the text unchanged, so no trimming happens here. A sheet closed
  // without a value resolves undefined, which becomes null.
  return showCustomInputFieldBottomSheet(
    CUSTOM_IDENTITY_LIMIT,
    (text, close) => close(text),
    S.current.FamilyManagerChangeCustomerIdentity,
    { tipsWidget: <div className={styles.inputTips}>{S.current.InputTips4or8}</div> },
  ).then((v) => v ?? null);
}

/**
 * The identity sheet: the chooser between "取消" and "保存". Resolves with the choice on saving,
 * with 'custom' when the custom tile or row was tapped (the sheet is then closed), or null.
 */
export function showIdentitySelectSheet(
  customIdentity: string | null,
  selectIdentity: string | null,
): Promise<{ save: string | null } | 'custom' | null> {
  // A plain variable is enough: the tiles draw their own mark, so nothing must re-render when it
  // changes. Saving without a tap returns `selectIdentity` as it was passed, null included. Hence
  // `{ save: null }` means saved with no choice, while a bare null means the sheet was dismissed.
  let choice = selectIdentity;
  return showBottomSheet<{ save: string | null } | 'custom'>((close) => (
    <CustomBottomSheet
      title={S.current.FamilyManagerChangeIdentity}
      confirmText={S.current.Save}
      showConfirm
      confirmEnabled
      scrollable
      close={() => close()}
      onConfirm={() => close({ save: choice })}
      content={
        <div className={styles.sheetContent}>
          <IdentitySelectWidget
            customIdentity={customIdentity}
            selectIdentity={selectIdentity}
            onChanged={(c) => {
              choice = c;
            }}
            onCustom={() => close('custom')}
          />
        </div>
      }
    />
  )).then((v) => v ?? null);
}
