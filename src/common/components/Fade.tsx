// A fade with a direction: the content comes in moving down ("down") or up
// ("up") from a short distance, or goes out the same way.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

export type FadeDirection = 'down' | 'up';

export interface FadeProps {
  /** In (true) or out (false). */
  shown: boolean;
  direction: FadeDirection;
  duration: number;
  delay?: number;
  onDone?: () => void;
  flex?: number;
  children?: ReactNode;
}

// How far the content travels while it fades.
const DISTANCE_PX = 24;

export function Fade({ shown, direction, duration, delay = 0, onDone, flex, children }: FadeProps) {
  const progress = useRef(new Animated.Value(shown ? 0 : 1)).current;
  const latestDone = useRef(onDone);
  latestDone.current = onDone;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration,
      delay,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) latestDone.current?.();
    });
    return () => animation.stop();
  }, [shown, duration, delay, progress]);
  // Coming in moving down starts above; going out moving down ends below.
  const from = shown === (direction === 'down') ? -DISTANCE_PX : DISTANCE_PX;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <Animated.View
      style={{ opacity: progress, transform: [{ translateY }], ...(flex === undefined ? null : { flex }) }}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {children}
    </Animated.View>
  );
}
