import { formatShortTime } from '@intl';
import { useEffect, useState } from 'react';
import { Text, type TextProps } from './Text';

const TICK_MS = 1000;

/** The time of day in the current locale's short time form, read again every second. */
export function Clock(props: TextProps) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <Text {...props}>{formatShortTime(now)}</Text>;
}
