/*
 * Shows a static page and runs one timer on the platform's clock. When the time is up it calls the
 * newest callback it was given; unmounting the page first cancels the timer.
 */
import "./splash_screen.css";
import { useEffect, useRef } from "react";
import { platform } from "../../../../platform/platform";

/** The logo on white for `duration` milliseconds, then `onFinished` (unless it was left first). */
export function SplashScreen({
  duration,
  onFinished,
}: {
  duration: number;
  onFinished: () => void;
}) {
  // Lets a parent pass a new function on each render without restarting the countdown, whose
  // effect depends on `duration` alone.
  const finish = useRef(onFinished);
  useEffect(() => {
    finish.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => finish.current(), duration);
    return () => clock.clearTimeout(timer);
  }, [duration]);

  return (
    <main className="kavro-splash" data-testid="splash">
      <div className="kavro-splash__space" />
      <img
        className="kavro-splash__logo"
        src={`${import.meta.env.BASE_URL}assets/logo.png`}
        width={120}
        height={120}
        alt="Zenlo Kavro"
      />
      <div className="kavro-splash__space" />
      <p className="kavro-splash__footer">
        Powered by <span className="kavro-splash__brand">Zenlo</span>
      </p>
    </main>
  );
}
