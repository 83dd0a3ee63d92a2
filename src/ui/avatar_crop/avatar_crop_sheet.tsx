/*
 * Lets the user frame a square on a picture and hands that square back in the picture's own
 * pixels. A layout effect measures the frame and sets the starting view; drags, pinches, the wheel
 * and the slider then replace the view through the geometry helpers, and an effect redraws the
 * canvas after each change. Confirming converts the view to source pixels and closes the overlay
 * route with them; cancelling closes it without a value. No pixels are cut here, the caller only
 * gets coordinates.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { S } from '#/l10n';
import { pushOverlayRoute } from '#/ui/overlay/overlay_routes';
import { TapWidget } from '#/ui/tap/tap_widget';
import {
  clampView,
  coverScale,
  initialView,
  MAX_ZOOM,
  panView,
  sourceSquare,
  zoomView,
  type CropView,
} from './crop_geometry';
import styles from './avatar_crop_sheet.module.css';

/** A decoded picture to crop, at the size it is drawn in. */
export interface CropImage {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** The chosen square in the picture's pixels. */
export interface CropSquare {
  sx: number;
  sy: number;
  size: number;
}

const CROP_TITLE = '裁剪头像';
const CONFIRM = '确定';

/**
 * Coordinates are CSS px, while the canvas holds device pixels: a 300 px frame at a ratio of 2
 * gets a 600 px canvas.
 */
function draw(canvas: HTMLCanvasElement, img: CropImage, v: CropView, frame: number) {
  const dpr = window.devicePixelRatio || 1;
  const px = Math.round(frame * dpr);
  // Assigning the width clears a canvas and resets its context even when the value is unchanged,
  // so it is set only on a real change.
  if (canvas.width !== px) {
    canvas.width = px;
    canvas.height = px;
  }
  const g = canvas.getContext('2d');
  if (!g) return;
  // Replaces the matrix instead of multiplying it, so the ratio does not pile up over redraws.
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.clearRect(0, 0, frame, frame);
  g.drawImage(img.image, v.x, v.y, img.width * v.scale, img.height * v.scale);
  // The avatar shows as a circle: dim what falls outside it.
  g.fillStyle = 'rgba(0,0,0,0.5)';
  g.beginPath();
  g.rect(0, 0, frame, frame);
  g.arc(frame / 2, frame / 2, frame / 2, 0, Math.PI * 2, true);
  // Under the even-odd rule the circle inside the rectangle counts as outside, so only the corners
  // darken.
  g.fill('evenodd');
}

export function AvatarCropSheet({ img, close }: { img: CropImage; close: (square?: CropSquare) => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState(0);
  const [view, setView] = useState<CropView | null>(null);
  // Last position of each pointer that is down, by pointerId. Moves are measured against it and
  // need no render of their own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; scale: number } | null>(null);

  // Measures before the browser paints. Until then the frame is 0 and the view null, which drawing
  // and confirming both check for.
  useLayoutEffect(() => {
    const size = boxRef.current?.clientWidth ?? 0;
    setFrame(size);
    setView(initialView(img.width, img.height, size));
  }, [img]);

  useEffect(() => {
    if (canvasRef.current && view && frame > 0) draw(canvasRef.current, img, view, frame);
  }, [img, view, frame]);

  const local = (e: { clientX: number; clientY: number }) => {
    const r = canvasRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  // The updater form lets several moves between two renders build on each other instead of on one
  // stale view.
  const update = (f: (v: CropView) => CropView) => setView((v) => (v ? f(v) : v));

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    // Capture keeps moves and the release coming here after the pointer leaves the canvas.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 2 && view) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { dist: Math.hypot(a.x - b.x, a.y - b.y), scale: view.scale };
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const now = local(e);
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size === 1) {
      update((v) => panView(v, now.x - last.x, now.y - last.y, img.width, img.height, frame));
    } else if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const p = pinch.current;
      // Scales from the start of the pinch, not from the last move, so rounding and clamping do
      // not add up: fingers going from 100 to 150 px apart turn 0.1 into 0.15. The floor of 1
      // avoids dividing by zero.
      const scale = (p.scale * Math.hypot(a.x - b.x, a.y - b.y)) / Math.max(1, p.dist);
      update((v) => zoomView(v, scale, (a.x + b.x) / 2, (a.y + b.y) / 2, img.width, img.height, frame));
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLCanvasElement>) => {
    pointers.current.delete(e.pointerId);
    // The finger that stays down goes on as a drag from its own stored position, so the picture
    // does not jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (e: WheelEvent<HTMLCanvasElement>) => {
    const at = local(e);
    // The exponential makes equal steps up and down cancel out within the limits: a deltaY of -100
    // multiplies the scale by about 1.22, +100 by about 0.82.
    update((v) =>
      zoomView(v, v.scale * Math.exp(-e.deltaY * 0.002), at.x, at.y, img.width, img.height, frame),
    );
  };

  // The slider shows zoom relative to the cover scale, from 1 to MAX_ZOOM. Taking at least 1 for
  // the frame keeps the division below from being by zero before measuring.
  const min = coverScale(img.width, img.height, Math.max(1, frame));
  const zoom = view ? view.scale / min : 1;
  const confirm = () => {
    if (!view || frame <= 0) return;
    close(sourceSquare(clampView(view, img.width, img.height, frame), frame));
  };

  return (
    <div className={styles.sheet} data-testid="avatar-crop-sheet">
      <div className={styles.bar}>
        <TapWidget onTap={() => close()} testId="avatar-crop-cancel">
          <span className={styles.action}>{S.current.Cancel}</span>
        </TapWidget>
        <span className={styles.title}>{CROP_TITLE}</span>
        <TapWidget onTap={confirm} testId="avatar-crop-confirm">
          <span className={styles.action}>{CONFIRM}</span>
        </TapWidget>
      </div>
      <div className={styles.stage}>
        <div ref={boxRef} className={styles.frame}>
          <canvas
            ref={canvasRef}
            data-testid="avatar-crop-canvas"
            className={styles.canvas}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onWheel={onWheel}
          />
        </div>
      </div>
      <input
        type="range"
        aria-label="zoom"
        data-testid="avatar-crop-zoom"
        className={styles.zoom}
        min={1}
        max={MAX_ZOOM}
        step={0.01}
        value={zoom}
        onChange={(e) => {
          const z = Number(e.currentTarget.value);
          update((v) => zoomView(v, min * z, frame / 2, frame / 2, img.width, img.height, frame));
        }}
      />
    </div>
  );
}

/** The square crop over the whole screen: drag to move, pinch, wheel or slider to zoom. Null when cancelled. */
export async function showAvatarCropSheet(img: CropImage): Promise<CropSquare | null> {
  const square = await pushOverlayRoute<CropSquare>((close) => <AvatarCropSheet img={img} close={close} />, {
    kind: 'dialog',
    barrierColor: '#000000',
    barrierDismissible: false,
  });
  // Cancelling resolves the route with undefined, which callers see as null.
  return square ?? null;
}
