import { type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/core/platform/reduced-motion';
import { useTokens } from '@/core/theme';

import type { SkeletonBoxProps } from './SkeletonBox';

const SWEEP_MS = 1300;
// The band is 60 % of the box and at least 80 wide; it enters from the left edge and leaves past
// the right one. The track it rides on is as wide as the box, so its own percentages are the box's.
const BAND = 'max(80px, 60%)';
const SWEEP: Keyframe[] = [{ transform: 'translateX(0)' }, { transform: `translateX(calc(100% + ${BAND}))` }];

const track: CSSProperties = { position: 'absolute', top: 0, bottom: 0, left: 0, width: '100%', willChange: 'transform' };

/** The browser's loading placeholder: a CSS gradient the browser sweeps itself, no JavaScript a frame. */
export function SkeletonBox({ height, radius = 16, testID }: SkeletonBoxProps) {
  const t = useTokens();
  const reducedMotion = useReducedMotion();
  const moving = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = moving.current;
    if (reducedMotion || !el || typeof el.animate !== 'function') return;
    const sweep = el.animate(SWEEP, { duration: SWEEP_MS, iterations: Infinity, easing: 'ease-in-out' });
    return () => sweep.cancel();
  }, [reducedMotion]);

  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { height, borderRadius: radius, backgroundColor: t.surface }]}
    >
      {reducedMotion ? null : (
        <div ref={moving} style={track}>
          <div
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              right: '100%',
              width: BAND,
              background: `linear-gradient(90deg, ${t.surface}, ${t.surfaceHigh}, ${t.surface})`,
            }}
          />
        </div>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});
