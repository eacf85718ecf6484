import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect, useState } from 'react';

import styles from './delayed_show.module.css';

export interface DelayedShowProps {
  readonly children: ReactNode;
  /** Milliseconds before the fade starts; 0 starts it at once, without a timer. */
  readonly delay: number;
  /** Milliseconds of the (linear) fade. */
  readonly fadeDuration: number;
  /** Grow from nothing about the centre while fading. */
  readonly scaleIn?: boolean;
  readonly className?: string;
}

/** Fades its child in (and optionally grows it) after a delay; removed before then, it leaves no timer. */
export function DelayedShow({
  children,
  delay,
  fadeDuration,
  scaleIn = false,
  className,
}: DelayedShowProps): ReactElement {
  const [started, setStarted] = useState(delay <= 0);
  useEffect(() => {
    if (delay <= 0) return undefined;
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  const classes = [started ? styles.fading : styles.waiting, scaleIn ? styles.scale : undefined, className];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={{ '--fade-duration': `${fadeDuration}ms` } as CSSProperties}
      data-delayed-show={started ? 'shown' : 'waiting'}
    >
      {children}
    </div>
  );
}
