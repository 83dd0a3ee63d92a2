import { useEffect, useRef } from 'react';

/**
 * While `failed` holds, the browser's coming back online calls `read` again: a page whose read
 * failed for want of a network recovers by itself, without a reload.
 */
export function useReadAgainOnline(failed: boolean, read: () => void): void {
  const readRef = useRef(read);
  readRef.current = read;
  useEffect(() => {
    if (!failed) return;
    const again = () => readRef.current();
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failed]);
}
