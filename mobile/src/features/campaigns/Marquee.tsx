import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useReducedMotion } from '@/core/platform/reduced-motion';

import { MARQUEE_GAP, _loopMs, _marqueeMoves } from './marquee-motion';

export interface MarqueeProps {
  /** The text, on one line. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Pixels per second. */
  speed: number;
  testID?: string;
}

/** Width enough for any notice, so the measuring copy never wraps. */
const UNBOUNDED = 100_000;

interface Running {
  duration: number;
  animation: Animated.CompositeAnimation;
}

/** A text that scrolls endlessly from right to left when it is wider than its box. */
export function Marquee({ text, style, speed, testID }: MarqueeProps) {
  const reduced = useReducedMotion();
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Running | null>(null);

  const moves = _marqueeMoves(reduced, textWidth, boxWidth);
  const cycle = textWidth + MARQUEE_GAP;
  const duration = _loopMs(textWidth, speed);

  useEffect(() => {
    if (!moves) {
      running.current?.animation.stop();
      running.current = null;
      progress.setValue(0);
      return;
    }
    // Restarted only for a new duration, so a rebuild does not make the text jump.
    if (running.current?.duration === duration) return;
    running.current?.animation.stop();
    progress.setValue(0);
    const animation = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    running.current = { duration, animation };
    animation.start();
  }, [moves, duration, progress]);

  useEffect(
    () => () => {
      running.current?.animation.stop();
      running.current = null;
    },
    [],
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -cycle] });

  return (
    <View testID={testID} style={styles.box} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      <View style={styles.unbounded} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={[style, styles.measure]} numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      {moves ? (
        <View style={styles.unbounded}>
          <Animated.View testID={testID && `${testID}-track`} style={[styles.track, { transform: [{ translateX }] }]}>
            <Text style={style} numberOfLines={1}>
              {text}
            </Text>
            <View style={{ width: MARQUEE_GAP }} />
            {/* The loop's second copy is only drawn, never read. */}
            <Text style={style} numberOfLines={1} aria-hidden>
              {text}
            </Text>
          </Animated.View>
        </View>
      ) : (
        <Text testID={testID && `${testID}-still`} style={style} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  unbounded: { position: 'absolute', left: 0, top: 0, bottom: 0, width: UNBOUNDED, flexDirection: 'row', alignItems: 'center' },
  measure: { opacity: 0 },
  track: { flexDirection: 'row', alignItems: 'center' },
});
