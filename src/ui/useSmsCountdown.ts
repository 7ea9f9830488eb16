// The SMS-code countdown: started once a code was sent, one step a second down to 0; the
// tick after reaching 0 stops the timer. It stops with the page as well.
import { useCallback, useEffect, useRef, useState } from 'react';

/** The code button's text for the remaining seconds. */
export function countdownLabel(seconds: number): string {
  return seconds < 1 ? '获取验证码' : `${seconds}s后重新获取`;
}

export function useSmsCountdown(startValue: number) {
  const [countdown, setCountdown] = useState(0);
  const value = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const startCountdown = useCallback(() => {
    // A code sent after the page closed starts nothing.
    if (!mounted.current) return;
    stop();
    value.current = startValue;
    setCountdown(startValue);
    timer.current = setInterval(() => {
      if (value.current >= 1) {
        value.current -= 1;
        setCountdown(value.current);
      } else {
        stop();
      }
    }, 1000);
  }, [startValue, stop]);

  /** True when no countdown runs and a new code may be asked for. */
  const idle = useCallback(() => value.current === 0, []);

  return { countdown, startCountdown, idle };
}
