/*
 * Lets the user type the captcha while the picture comes from the login cubit's state. The cubit
 * is only read here: typed text leaves through `onChanged`, and a tap on the link leaves through
 * `onChange`, so the owner of the dialog keeps the text and asks for the next picture. When the
 * cubit's picture text changes, this part redraws by itself.
 */
import { useState } from 'react';
import { LoadingAnimatedWidget } from '#/ui/loading/loading_animated_widget';
import { useCubitSelector } from '#/core/bloc';
import { S } from '#/l10n';
import { InputField, TextEditingController } from '#/ui/input';
import { h, sp, w } from '#/ui/screen_util';
import { captchaDataUrl } from './captcha_image';
import type { LoginCubit } from './login_cubit';

export interface ImageCodeContentProps {
  /**
   * Must be the same cubit that the owner's `onChange` refreshes, or the new picture never shows
   * up here.
   */
  cubit: LoginCubit;
  /**
   * Receives the text of the input; not to be confused with `onChange`, which takes nothing and
   * asks for another picture.
   */
  onChanged: (text: string) => void;
  /** "看不清？换一张". */
  onChange: () => void;
}

/** The captcha dialog's body: the input beside the picture, and the link for a new picture. */
export function ImageCodeContent({ cubit, onChanged, onChange }: ImageCodeContentProps) {
  // The initializer function runs on the first render only, so one controller lives as long as the
  // component and the typed text survives a change of picture.
  const [controller] = useState(() => new TextEditingController());
  // Selecting this one field spares the dialog a redraw when other parts of the login state
  // change.
  const base64 = useCubitSelector(cubit, (st) => st.captchaBase64);
  // A falsy result means there is no picture to draw, and the spinner takes its place in the same
  // fixed box, so the layout does not jump.
  const src = captchaDataUrl(base64);
  return (
    <div data-testid="image-code-content" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <InputField
            testId="image-code-input"
            controller={controller}
            placeholder={S.current.PleaseEnter}
            keyboardType="number"
            maxLength={4}
            onChanged={onChanged}
          />
        </div>
        <div
          style={{
            width: w(117),
            height: w(46),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {src ? (
            <img
              data-testid="image-code-picture"
              src={src}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <span data-testid="image-code-spinner">
              <LoadingAnimatedWidget />
            </span>
          )}
        </div>
      </div>
      <div style={{ height: h(12) }} />
      <div style={{ textAlign: 'right' }}>
        <span
          role="link"
          data-testid="image-code-change"
          onClick={onChange}
          style={{ fontSize: sp(14), color: '#75ACFF', cursor: 'pointer' }}
        >
          {S.current.LoginImageCodeChange}
        </span>
      </div>
    </div>
  );
}
