/*
 * Shows a moment's speaker image and plays its recordings one after another through a shared
 * player. The page's cubit holds the one playing moment, and that value links the two halves:
 * playAudio writes it, and each icon's subscription starts or stops its own animation from it. The
 * same value cancels playback, since a running loop checks after every clip whether its moment is
 * still the current one.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { XLog } from '#/core/x_log';
import { AudioPlayUtils } from '#/media';
import { assetImage } from '#/media/asset_image';
import { webImageUrl } from '#/ui/image';
import { w } from '#/ui/screen_util';
import type { Moment } from '../../models/read_plan/read_plan_finish_report_model';
import { useReadPlanPage } from './read_plan_page_context';

export interface ReadPlanAudioPlayIconProps {
  moment: Moment;
  width: number;
  height: number;
  idleImage: string;
  playImage1: string;
  playImage2: string;
}

/**
 * The image has no tap handler of its own; a parent holds this handle and calls playAudio.
 */
export interface ReadPlanAudioPlayIconHandle {
  playAudio(): Promise<void>;
}

const log = (m: string) => XLog.i(`ReadPlanAudioPlayIcon, ${m}`);

/** A moment's speaker: plays its recordings in turn and animates while the page says it plays. */
export const ReadPlanAudioPlayIcon = forwardRef<ReadPlanAudioPlayIconHandle, ReadPlanAudioPlayIconProps>(
  function ReadPlanAudioPlayIcon({ moment, width, height, idleImage, playImage1, playImage2 }, ref) {
    const page = useReadPlanPage();
    const [image, setImage] = useState(idleImage);
    // A ref, not state: playAudio may still be awaiting a clip after the icon is gone and must
    // then read the current value.
    const mounted = useRef(true);
    useEffect(() => {
      mounted.current = true;
      let timer: ReturnType<typeof setInterval> | null = null;
      const _stopAnim = () => {
        if (timer) clearInterval(timer);
        timer = null;
        setImage(idleImage);
      };
      // Any old interval is cleared first, so two never flip the same image. Each picture stays
      // for 400 ms.
      const _startAnim = () => {
        if (timer) clearInterval(timer);
        setImage(playImage1);
        timer = setInterval(() => setImage((i) => (i === playImage1 ? playImage2 : playImage1)), 400);
      };
      let previous = page.cubit.state.playingMoment;
      const off = page.cubit.subscribe((st) => {
        // Cubit changes that leave the playing moment alone are skipped; otherwise each would
        // restart the animation at its first picture.
        if (st.playingMoment === previous) return;
        previous = st.playingMoment;
        if (st.playingMoment === moment) _startAnim();
        else _stopAnim();
      });
      return () => {
        mounted.current = false;
        off();
        if (timer) clearInterval(timer);
      };
    }, [page.cubit, moment, idleImage, playImage1, playImage2]);

    // Without a dependency list the handle is rebuilt on every render, so playAudio works with the
    // current moment and page.
    useImperativeHandle(ref, () => ({
      async playAudio() {
        const { cubit } = page;
        const player = page.player ?? AudioPlayUtils.instance.player;
        if (moment.audioUrls.length === 0) {
          log('playAudio: the moment has no recordings');
          return;
        }
        // A second call for the playing moment acts as stop. The state is cleared before the
        // player is stopped, so the earlier loop finds its moment no longer current when its wait
        // ends.
        if (cubit.state.playingMoment === moment) {
          log('playAudio: stop the playing moment');
          cubit.updatePlayingMoment(null);
          void player.stop();
          return;
        }
        // Stops whatever was playing, then claims the page for this moment, which moves the
        // animation from the old icon to this one.
        void player.stop();
        cubit.updatePlayingMoment(moment);
        for (const url of moment.audioUrls) {
          log(`playAudio: ${url}`);
          // only web addresses are played; any other fails like a broken clip and the next follows
          await player.playUntilComplete(webImageUrl(url) || 'about:invalid', 'url');
          // Moments are compared by identity. If another one has taken over, this loop leaves
          // without writing null, as that would end the newcomer's playing state.
          if (!mounted.current || cubit.state.playingMoment !== moment) {
            log(
              `playAudio: ends, mounted: ${mounted.current}, playing: ${cubit.state.playingMoment}, mine: ${moment}`,
            );
            return;
          }
        }
        // Reached only when the last clip ended with this moment still current, so clearing it
        // stops this icon's animation.
        if (mounted.current) cubit.updatePlayingMoment(null);
      },
    }));
    return (
      <img
        src={assetImage(image)}
        alt=""
        data-testid="read-plan-audio-icon"
        data-playing={image !== idleImage ? 'true' : 'false'}
        style={{ width: w(width), height: w(height) }}
      />
    );
  },
);
