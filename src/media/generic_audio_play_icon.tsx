import { forwardRef, useContext, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { AudioPlayUtils } from './audio_play_utils';
import { asLength } from './css_length';
import { assetImage } from './asset_image';
import styles from './generic_audio_play_icon.module.css';
import {
  GenericAudioPlayIconController,
  type GenericAudioPlayIconOptions,
} from './generic_audio_play_icon_controller';
import {
  PageVisibilityContext,
  documentVisibility,
  type PageVisibilitySource,
} from '#/navigation/page_visibility';

export interface GenericAudioPlayIconProps extends GenericAudioPlayIconOptions {
  /** A number is in pixels; design sizes come as CSS lengths (w(24)). */
  width: number | string;
  height: number | string;
  /** The page's visibility; defaults to the navigator's for this page, or the browser's. */
  pageVisibility?: PageVisibilitySource;
  testId?: string;
}

export interface GenericAudioPlayIconHandle {
  /** Exactly like a tap. */
  playAudio(): Promise<void>;
}

/** A speaker icon that plays its addresses on the shared player and animates while it plays. */
export const GenericAudioPlayIcon = forwardRef<GenericAudioPlayIconHandle, GenericAudioPlayIconProps>(
  function GenericAudioPlayIcon(props, ref) {
    const propsRef = useRef(props);
    propsRef.current = props;
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const [ctrl] = useState(
      () =>
        new GenericAudioPlayIconController(() => propsRef.current, rebuild, AudioPlayUtils.instance.player),
    );
    const routeVisibility = useContext(PageVisibilityContext);
    const pageVisibility = props.pageVisibility ?? routeVisibility;

    useImperativeHandle(ref, () => ({ playAudio: () => ctrl.playAudio() }), [ctrl]);

    useEffect(() => {
      ctrl.mount();
      return () => ctrl.dispose();
    }, [ctrl]);

    useEffect(() => {
      const onEvent = (e: string) => ctrl.onVisibility(e);
      const offs = [documentVisibility.subscribe(onEvent)];
      if (pageVisibility) offs.push(pageVisibility.subscribe(onEvent));
      return () => offs.forEach((off) => off());
    }, [ctrl, pageVisibility]);

    // Decoded up front, so switching frames never shows an empty box.
    const { idleImage, frameImage1, frameImage2 } = props;
    useEffect(() => {
      for (const p of [idleImage, frameImage1, frameImage2]) new Image().src = assetImage(p);
    }, [idleImage, frameImage1, frameImage2]);

    return (
      <span
        role="button"
        data-testid={props.testId ?? 'audio-play-icon'}
        data-playing={ctrl.isPlaying ? 'true' : 'false'}
        className={styles.icon}
        onClick={() => void ctrl.playAudio()}
      >
        <img
          src={assetImage(ctrl.currentImage)}
          alt=""
          draggable={false}
          className={styles.image}
          style={{ width: asLength(props.width), height: asLength(props.height) }}
        />
      </span>
    );
  },
);
