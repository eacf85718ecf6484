import type { ReactElement, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import styles from './puncher.module.css';

export interface PuncherProps {
  readonly children: ReactNode;
  /** The child pulses once each time this turns on (and when first shown on). */
  readonly punch: boolean;
}

/** Makes its child grow by 5 % and shrink back once when the punch flag turns on. */
export function Puncher({ children, punch }: PuncherProps): ReactElement {
  const [pulses, setPulses] = useState(0);
  const [running, setRunning] = useState(false);
  const previous = useRef(false);
  const runningRef = useRef(false);
  useEffect(() => {
    const turnedOn = punch && !previous.current;
    previous.current = punch;
    if (!turnedOn || runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    setPulses((n) => n + 1);
  }, [punch]);
  return (
    <div
      className={[styles.puncher, running ? styles.punching : undefined].filter(Boolean).join(' ')}
      data-pulses={pulses}
      onAnimationEnd={() => {
        runningRef.current = false;
        setRunning(false);
      }}
    >
      {children}
    </div>
  );
}
