/*
 * Shows a scanner controller's camera picture and passes its captures to the page. Mounting
 * attaches the video element and subscribes; unmounting, or a change of controller, undoes both.
 * Nothing here starts or stops the camera, so that stays with whoever holds the controller.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { DetectListener, QrScannerController } from './qr_scanner_controller';

export interface QrScannerPreviewProps {
  controller: QrScannerController;
  onDetect: DetectListener;
  /** Laid out centred over the preview. */
  overlay?: ReactNode;
  className?: string;
}

/** The camera picture filling its box (cover) with the overlay centred on it. */
export function QrScannerPreview({ controller, onDetect, overlay, className }: QrScannerPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const listener = useRef(onDetect);
  // Updated on every render, so the single subscription reaches the newest callback. With
  // `onDetect` as an effect dependency instead, an inline function would detach and reattach the
  // video each render.
  listener.current = onDetect;
  useEffect(() => {
    controller.attachView(video.current);
    const off = controller.onDetect((c) => listener.current(c));
    return () => {
      off();
      controller.attachView(null);
    };
  }, [controller]);
  return (
    <div
      className={className}
      data-testid="qr-scanner-preview"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {overlay !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {overlay}
        </div>
      )}
    </div>
  );
}
