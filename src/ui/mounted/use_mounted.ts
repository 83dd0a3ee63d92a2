import { useEffect, useRef } from 'react';

/** Whether the view is still shown; read after an await. The function is the same on every render. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef(() => mounted.current).current;
}
