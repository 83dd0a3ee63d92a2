import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useKeyboardInset } from '#/ui/overlay/keyboard_inset';
import { columnLayer } from '#/ui/overlay/overlay_host';
import { TOAST_FADE_MS, toastStore, type ToastEntry } from './toast_store';

function offsetCss(offset: number | string): string {
  if (typeof offset === 'number') return `${-offset}px`;
  const t = offset.trim();
  return t.startsWith('-') ? t.slice(1) : `calc(-1 * ${t})`;
}

function ToastItem({ entry, keyboard }: { entry: ToastEntry; keyboard: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const { align, offset } = entry.position;
  const place: CSSProperties =
    align === 'bottom'
      ? { bottom: `calc(${offsetCss(offset)} + ${keyboard}px)` }
      : {
          top: typeof offset === 'number' ? `calc(50% + ${offset}px)` : `calc(50% + ${offset})`,
          transform: 'translateY(-50%)',
        };
  return (
    <div
      data-testid="toast"
      role="status"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: shown && !entry.leaving ? 1 : 0,
        transition: `opacity ${TOAST_FADE_MS}ms ease`,
        ...place,
      }}
    >
      {entry.node}
    </div>
  );
}

/** Floats the app's toasts over every page; they take no input. Mounted once at the root. */
export function ToastHost() {
  const entries = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  const keyboard = useKeyboardInset();
  if (entries.length === 0) return null;
  return (
    <div style={{ ...columnLayer, zIndex: 3000, pointerEvents: 'none' }} data-testid="toast-host">
      {entries.map((e) => (
        <ToastItem key={e.id} entry={e} keyboard={keyboard} />
      ))}
    </div>
  );
}
