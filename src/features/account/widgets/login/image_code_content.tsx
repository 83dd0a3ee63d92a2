/*
 * Lays out the captcha entry of the login dialog. The picture comes from the login cubit's state,
 * while the typed text and the request for a new picture go out through the callbacks. The
 * component does not load or check a captcha itself.
 */
import { useState } from 'react';
import { LoadingAnimatedWidget } from '#/ui/loading/loading_animated_widget';
import { useCubitSelector } from '#/core/bloc';
import { S } from '#/l10n';
import { InputField, TextEditingController } from '#/ui/input';
import { captchaDataUrl } from '../../models/login/captcha_image';
import styles from './image_code_content.module.css';
import type { LoginCubit } from '../../cubits/login/login_cubit';

export interface ImageCodeContentProps {
  cubit: LoginCubit;
  onChanged: (text: string) => void;
  /** "看不清？换一张". */
  onChange: () => void;
}

/** The captcha dialog's body: the input beside the picture, and the link for a new picture. */
export function ImageCodeContent({ cubit, onChanged, onChange }: ImageCodeContentProps) {
  // Created in the state initializer so that the same controller survives re-renders, for instance
  // when a new picture arrives while the parent is typing.
  const [controller] = useState(() => new TextEditingController());
  const base64 = useCubitSelector(cubit, (st) => st.captchaBase64);
  // When this yields nothing usable as an image source, the spinner takes the picture's place, so
  // the box shows one or the other and does not need a separate loading flag.
  const src = captchaDataUrl(base64);
  return (
    <div data-testid="image-code-content" className={styles.content}>
      <div className={styles.line}>
        <div className={styles.field}>
          <InputField
            testId="image-code-input"
            controller={controller}
            placeholder={S.current.PleaseEnter}
            keyboardType="number"
            maxLength={4}
            onChanged={onChanged}
          />
        </div>
        <div className={styles.pictureBox}>
          {src ? (
            <img data-testid="image-code-picture" src={src} alt="" className={styles.picture} />
          ) : (
            <span data-testid="image-code-spinner">
              <LoadingAnimatedWidget />
            </span>
          )}
        </div>
      </div>
      <div className={styles.gap} />
      <div className={styles.changeLine}>
        <span role="link" data-testid="image-code-change" onClick={onChange} className={styles.change}>
          {S.current.LoginImageCodeChange}
        </span>
      </div>
    </div>
  );
}
