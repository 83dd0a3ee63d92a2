/*
 * Shows one image that can be pinched, double-tapped and panned, with a progress ring while it
 * loads and a text when it fails. Native listeners on the box turn touch, mouse and wheel input
 * into a wanted view, and `apply` clamps that view before it becomes state. The listeners are
 * attached once, so they read the latest view and bounds through refs. An effect then tells the
 * parent when the zoom state has changed.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './photo_view_gallery.module.css';
import { useImageProgress } from './use_image_progress';
import {
  clamp,
  doubleTapScale,
  panLimit,
  scaleStateOf,
  zoomBounds,
  type PhotoScaleState,
  type ZoomBounds,
} from './zoom_math';

/**
 * `x` and `y` are the shift from the centred position in CSS pixels.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const FITTING: View = { scale: 1, x: 0, y: 0 };
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

function ProgressRing({ value }: { value: number }) {
  const r = 8;
  const c = 2 * Math.PI * r;
  // Progress may exceed 1, because the loader divides by 1 when the total size is unknown; the
  // ring then simply shows full.
  const shown = clamp(value, 0, 1);
  return (
    <svg className={styles.ring} viewBox="0 0 20 20" data-testid="photo-progress" data-progress={shown}>
      <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="2" />
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeDasharray={`${c * shown} ${c}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * One zoomable network image: pinch and double tap zoom it from 0.8 x the fitting size to 3 x the
 * covering size, a finger pans it while zoomed in; every change of its zoom state is reported.
 */
export function ZoomablePhoto({
  url,
  onScaleStateChanged,
  testId,
}: {
  url: string;
  onScaleStateChanged: (state: PhotoScaleState) => void;
  testId?: string;
}) {
  const image = useImageProgress(url);
  // The loader can answer "done" with the plain address after its own request failed, so only the
  // image element's error event tells that such an image cannot be shown.
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View>(FITTING);
  const box = useRef<HTMLDivElement>(null);
  // Until the image has loaded these are the bounds for unknown sizes: 0.8 to 3, with covering
  // equal to fitting.
  const bounds = useRef<ZoomBounds>(zoomBounds(0, 0, 0, 0));
  const current = useRef(view);
  current.current = view;
  // Matches the starting view, so mounting reports nothing. Going from 1 to 1.5 to 2 reports
  // "zoomedIn" once.
  const reported = useRef<PhotoScaleState>('initial');
  const report = useRef(onScaleStateChanged);
  report.current = onScaleStateChanged;

  useEffect(() => {
    const next = scaleStateOf(view.scale);
    if (next === reported.current) return;
    reported.current = next;
    report.current(next);
  }, [view.scale]);

  // Every gesture sets the view through here. The pan limits come from the already clamped scale,
  // so zooming out pulls the image back: in a 400 wide box, an `x` of 180 at scale 2 (limit 200)
  // becomes 100 at scale 1.5. At scale 1 or below the image is centred.
  const apply = (next: View) => {
    const el = box.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const scale = clamp(next.scale, bounds.current.min, bounds.current.max);
    const lx = panLimit(scale, w);
    const ly = panLimit(scale, h);
    setView({ scale, x: clamp(next.x, -lx, lx), y: clamp(next.y, -ly, ly) });
  };

  // Runs once per mount. The `apply` it captures is the one from the first render, which works
  // because that function touches only refs and the state setter; reading props or state in it
  // directly would give stale values.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pinch: { d0: number; s0: number } | null = null;
    let pan: { x0: number; y0: number; vx: number; vy: number } | null = null;
    let tap: { x: number; y: number; at: number; moved: boolean } | null = null;
    let lastTapAt = 0;
    const toggle = () => {
      const v = current.current;
      apply({ scale: doubleTapScale(v.scale, bounds.current), x: 0, y: 0 });
    };
    const start = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        // `|| 1` avoids dividing by zero when both touches share a point. Scaling is measured from
        // the start of the pinch: from scale 2, fingers moving from 100 to 150 apart give 3.
        pinch = { d0: distance(e.touches[0], e.touches[1]) || 1, s0: current.current.scale };
        // The second finger ends the pan and the tap, so lifting off after a pinch is not taken
        // for a tap.
        pan = null;
        tap = null;
        e.preventDefault();
      } else if (e.touches.length === 1) {
        const t = e.touches[0];
        tap = { x: t.clientX, y: t.clientY, at: Date.now(), moved: false };
        // At the fitting size or below the touch is left to the browser, so the surrounding pager
        // can scroll.
        if (current.current.scale > 1) {
          pan = { x0: t.clientX, y0: t.clientY, vx: current.current.x, vy: current.current.y };
          e.preventDefault();
        }
      }
    };
    const move = (e: TouchEvent) => {
      if (pinch && e.touches.length === 2) {
        e.preventDefault();
        const d = distance(e.touches[0], e.touches[1]);
        apply({ ...current.current, scale: (pinch.s0 * d) / pinch.d0 });
        return;
      }
      const t = e.touches[0];
      // Once set it stays set: a finger that wanders off and returns is still no tap.
      if (tap && t && Math.hypot(t.clientX - tap.x, t.clientY - tap.y) > TAP_SLOP) tap.moved = true;
      if (pan && t) {
        e.preventDefault();
        apply({ ...current.current, x: pan.vx + t.clientX - pan.x0, y: pan.vy + t.clientY - pan.y0 });
      }
    };
    const end = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
      // Wait for the last finger; a finger left over from a pinch pans only after a new touch.
      if (e.touches.length > 0) return;
      pan = null;
      if (tap && !tap.moved) {
        const now = Date.now();
        if (now - lastTapAt < DOUBLE_TAP_MS) {
          // Cleared so that a third quick tap starts a new pair instead of toggling again.
          lastTapAt = 0;
          // Keeps the browser from sending its own mouse events for this tap, whose `dblclick`
          // would toggle a second time.
          e.preventDefault();
          toggle();
        } else lastTapAt = now;
      }
      tap = null;
    };
    // A trackpad's pinch arrives as a wheel with ctrl held.
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      // The exponential makes equal steps cancel out: a delta of -10 multiplies by about 1.105,
      // and +10 divides by the same.
      apply({ ...current.current, scale: current.current.scale * Math.exp(-e.deltaY / 100) });
    };
    // `preventDefault` has no effect in a passive listener, hence the explicit `passive: false`.
    el.addEventListener('touchstart', start, { passive: false });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end, { passive: false });
    el.addEventListener('touchcancel', end);
    el.addEventListener('dblclick', toggle);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('dblclick', toggle);
      el.removeEventListener('wheel', wheel);
    };
  }, []);

  const measured = (img: HTMLImageElement) => {
    const el = box.current;
    bounds.current = zoomBounds(
      img.naturalWidth,
      img.naturalHeight,
      el?.clientWidth ?? 0,
      el?.clientHeight ?? 0,
    );
  };

  let body;
  if (image.phase === 'failed' || failed) {
    body = (
      <div className={styles.centre}>
        <span className={styles.failed} data-testid="photo-failed">
          Image load failed
        </span>
      </div>
    );
  } else if (image.phase === 'loading') {
    body = (
      <div className={styles.centre}>
        <ProgressRing value={image.progress} />
      </div>
    );
  } else {
    // The translation stands before the scale so that `x` and `y` stay in box pixels, the unit of
    // the pan limits; the other way round they would be multiplied by the scale.
    body = (
      <img
        src={image.src}
        alt=""
        draggable={false}
        className={styles.image}
        data-testid="photo-image"
        data-scale={view.scale.toFixed(2)}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onLoad={(e) => measured(e.currentTarget)}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <div ref={box} className={styles.centre} data-testid={testId} data-url={url}>
      {body}
    </div>
  );
}
