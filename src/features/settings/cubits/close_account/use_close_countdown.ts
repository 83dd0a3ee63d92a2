import { useCallback, useEffect, useRef, useState } from 'react';

const START = 3;

export interface CloseCountdown {
  /** Seconds left; 0 once run down. */
  countdown: number;
  /** True one step after the counter reached 0. */
  countdownDone: boolean;
  agreed: boolean;
  /** A tap on the agreement row: toggles it, and starts a countdown when none is running. */
  toggleAgreed: () => void;
}

/**
 * The closing pages' wait: from 3 one second at a time, done one second after 0. One countdown
 * runs at a time, so ticking the agreement does not speed it up; leaving the page stops it.
 */
export function useCloseCountdown(startOnOpen: boolean): CloseCountdown {
  const [countdown, setCountdown] = useState(START);
  const [countdownDone, setCountdownDone] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const left = useRef(START);
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const startCountdown = useCallback(() => {
    const step = () => {
      timer.current = null;
      if (left.current > 0) {
        left.current -= 1;
        setCountdown(left.current);
        timer.current = setTimeout(step, 1000);
      } else {
        done.current = true;
        setCountdownDone(true);
      }
    };
    timer.current = setTimeout(step, 1000);
  }, []);

  useEffect(() => {
    if (startOnOpen && timer.current === null && !done.current) startCountdown();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [startOnOpen, startCountdown]);

  const toggleAgreed = useCallback(() => {
    setAgreed((a) => !a);
    if (timer.current === null && !done.current) startCountdown();
  }, [startCountdown]);

  return { countdown, countdownDone, agreed, toggleAgreed };
}
