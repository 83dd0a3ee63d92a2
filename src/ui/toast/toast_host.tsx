import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useKeyboardInset } from '#/ui/overlay/keyboard_inset';
import { cssVars, cx } from '#/ui/class_names';
import { columnLayer } from '#/ui/overlay/overlay_host';
import styles from './toast.module.css';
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
      className={cx(styles.toast, shown && !entry.leaving && styles.shown)}
      style={{ ...cssVars({ '--toast-fade': `${TOAST_FADE_MS}ms` }), ...place }}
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
    <div className={cx(columnLayer, styles.host)} data-testid="toast-host">
      {entries.map((e) => (
        <ToastItem key={e.id} entry={e} keyboard={keyboard} />
      ))}
    </div>
  );
}
