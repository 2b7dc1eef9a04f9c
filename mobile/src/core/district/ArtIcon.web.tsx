/*
 * Draws one badge in the browser: a disc in the theme's colours with a stack of SVG layers above
 * it. ArtIcon reads the theme and the reduced-motion setting, clips the stack to the disc and
 * passes each layer down with a moving flag. WebLayer puts the layer in its resting style, then an
 * effect starts one endless browser animation from the keyframes and timing that the art-web
 * helpers derive from the layer's data.
 */
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useReducedMotion } from '@/core/platform/reduced-motion';
import { useIsDark } from '@/core/theme';

import { type ArtLayer, artBadgeDark, artBadgeLight } from './art';
import type { ArtIconProps } from './ArtIcon';
import { artWebKeyframes, artWebOrigin, artWebRestStyle, artWebSvg, artWebTiming } from './art-web';

export type { ArtIconProps } from './ArtIcon';

const badgeLight = { __html: artWebSvg(artBadgeLight) };
const badgeDark = { __html: artWebSvg(artBadgeDark) };
const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * The browser's badge: the same layers drawn as inline SVG, each animated layer moved by the
 * Web Animations API on its own compositor layer, so a frame costs no JavaScript and no repaint.
 */
export function ArtIcon({ layers, label, size = 56, testID }: ArtIconProps) {
  const dark = useIsDark();
  const reduced = useReducedMotion();
  // One canvas unit in pixels, as the art uses a 64-unit box: 0.875 at the default size of 56. The
  // clip box is inset by this much and the box inside it shifted back by the same amount, so
  // layers stay aligned with the badge.
  const inset = size / 64;
  return (
    <View
      testID={testID}
      accessibilityRole={label !== null ? 'image' : undefined}
      accessibilityLabel={label ?? undefined}
      aria-hidden={label === null || undefined}
      style={{ width: size, height: size }}
    >
      <div aria-hidden style={fill} dangerouslySetInnerHTML={dark ? badgeDark : badgeLight} />
      {/* Moving parts stay inside the disc of radius 31. */}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: inset,
          top: inset,
          width: size - 2 * inset,
          height: size - 2 * inset,
          borderRadius: '50%',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <div style={{ position: 'absolute', left: -inset, top: -inset, width: size, height: size }}>
          {layers.map((layer, i) => (
            <WebLayer key={i} layer={layer} moving={!reduced} />
          ))}
        </div>
      </div>
    </View>
  );
}

function WebLayer({ layer, moving }: { layer: ArtLayer; moving: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const anim = layer.anim;
  const html = useMemo(() => ({ __html: artWebSvg(layer.svg) }), [layer.svg]);
  const rest = useMemo<CSSProperties>(
    () => (anim ? { ...artWebRestStyle(anim), transformOrigin: artWebOrigin(anim), willChange: anim.kind === 'opacity' ? 'opacity' : 'transform' } : {}),
    [anim],
  );

  useEffect(() => {
    const el = ref.current;
    // A layer that gets no further than this keeps its resting style, which is its picture at
    // clock 0.
    if (!anim || !moving || !el || typeof el.animate !== 'function') return;
    const frames = artWebKeyframes(anim);
    if (!frames) return;
    const running = el.animate(frames as Keyframe[], artWebTiming(anim));
    // Cancelling removes the effect, so the resting style shows again; without it a changed
    // animation would run on top of the old endless one.
    return () => running.cancel();
  }, [anim, moving]);

  return <div ref={ref} style={{ ...fill, ...rest }} dangerouslySetInnerHTML={html} />;
}
