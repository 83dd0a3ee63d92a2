/*
 * Shows the adverts side by side on a track that is shifted by whole page widths, plus the
 * finger's offset during a drag. The timer and the swipes both change page through show, which
 * keeps the ref, the state and the indicator in step. Pointer handlers tell a swipe from a tap,
 * and a tap is tracked before the advert's action runs.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { webImageUrl } from '#/ui/image';
import { BannerIndicatorWidget, type BannerIndicatorHandle } from '#/ui/misc';
import type { AppAdvertModel } from '../../models/app_advert_model';
import { runAdvertAction } from './advert_action';
import styles from './banner_widget.module.css';

export const AUTO_TURN_MS = 5000;
const TURN_MS = 300;
/** A swipe turns the page once the finger has moved this share of the width. */
const SWIPE_SHARE = 0.2;
/**
 * Movement up to this distance still counts as a tap.
 */
const TAP_SLOP_PX = 8;

/**
 * The recommend tab's top carousel: one picture per advert, turned every 5 s (from the last page
 * back over all of them to the first). A swipe does not restart the timer.
 */
export function BannerWidget({ advertList }: { advertList: readonly AppAdvertModel[] }) {
  const context = useRouteContext();
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  // Mirrors index for the interval callback, which outlives the render that made it and would
  // otherwise keep seeing that render's index.
  const current = useRef(0);
  const indicator = useRef<BannerIndicatorHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  // The click that ends a swipe is not a tap.
  const swiped = useRef(false);
  const count = advertList.length;

  const show = (i: number) => {
    current.current = i;
    setIndex(i);
    indicator.current?.updateIndex(i);
  };

  useEffect(() => {
    // With three adverts, page 2 goes to (2 + 1) % 3 = 0.
    const timer = setInterval(() => show((current.current + 1) % count), AUTO_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, moved: false };
  };
  const onMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    // Once set, moved stays set: a finger that returns to where it started still ends a swipe, not
    // a tap.
    if (Math.abs(dx) > TAP_SLOP_PX) s.moved = true;
    if (s.moved) setDrag(dx);
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    setDrag(null);
    // Pointer up comes before the click, so the flag is ready when the page's click handler reads
    // it.
    swiped.current = s?.moved ?? false;
    if (!s?.moved) return;
    // A width of 0 becomes 1 to keep the threshold above zero; otherwise a drag ending with dx 0
    // would turn the page.
    const width = root.current?.clientWidth || 1;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) < width * SWIPE_SHARE) return;
    // At a width of 400 a swipe needs 80 px. Moving left goes forward, right goes back, and unlike
    // the timer it stops at both ends.
    show(Math.min(count - 1, Math.max(0, current.current + (dx < 0 ? 1 : -1))));
  };
  const onTap = (advert: AppAdvertModel) => {
    void TrackingEvents.guardianAppStoreClickAd(advert.advertName);
    runAdvertAction(context, advert);
  };

  // On page 2 with the finger 30 px to the left this gives calc(-200% + -30px).
  const offset = drag === null ? `${-index * 100}%` : `calc(${-index * 100}% + ${drag}px)`;
  return (
    <div
      ref={root}
      className={styles.banner}
      data-testid="banner"
      data-index={index}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        start.current = null;
        setDrag(null);
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${offset})`,
          transition: drag === null ? `transform ${TURN_MS}ms ease-in-out` : 'none',
        }}
      >
        {advertList.map((a, i) => (
          <div
            key={`${a.uid}-${i}`}
            className={styles.page}
            data-testid="banner-page"
            onClick={() => {
              if (!swiped.current) onTap(a);
              // Cleared after one click, so the next plain tap opens its advert.
              swiped.current = false;
            }}
          >
            <img
              className={styles.picture}
              src={webImageUrl(a.contentPictureUrl[0] ?? '')}
              alt=""
              draggable={false}
            />
          </div>
        ))}
      </div>
      <div className={styles.indicator}>
        <BannerIndicatorWidget
          ref={indicator}
          count={count}
          activeColor="#ffffff"
          inactiveColor="#ffffff"
          dotRadius={3}
          activeWidth={24}
          spacing={8}
        />
      </div>
    </div>
  );
}
