import type { ComponentProps, Ref } from 'react';
import type { Text as NativeText } from 'react-native';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import BaseText from 'react-native-web/dist/exports/Text';

import { effectiveFontScale, scaledTextSizes } from '@/core/theme/font-scaling';

import { useFontScale } from '../font-scale.web';

type Props = ComponentProps<typeof NativeText> & { ref?: Ref<NativeText> };

/**
 * The browser build's Text (Metro puts it in place of react-native-web's): react-native-web draws
 * sizes in px and ignores `allowFontScaling` and `maxFontSizeMultiplier`, so text would never follow
 * larger text settings. This scales each text's sizes as Android does.
 */
export default function ScalableText({ style, allowFontScaling, maxFontSizeMultiplier, ...rest }: Props) {
  const factor = effectiveFontScale(useFontScale(), { allowFontScaling, maxFontSizeMultiplier });
  const sizes = factor === 1 ? null : scaledTextSizes(StyleSheet.flatten(style), factor);
  return <BaseText aria-hidden={isUnnamedIcon(rest, style) || undefined} {...rest} style={sizes ? [style, sizes] : style} />;
}

// The fonts of our vector icons (the icon sets' own names for them).
const ICON_FONTS = new Set(['material', 'shell-tab-icons']);

/**
 * An icon draws one glyph of its font: a picture, not a word, which a browser would otherwise put
 * into the name of the button or card around it. Icons given a name or a role of their own stay.
 */
function isUnnamedIcon(props: Omit<Props, 'style'>, style: Props['style']): boolean {
  // Icon sets draw their glyphs unselectable, so other text is not flattened here.
  if (props.selectable !== false) return false;
  if (props['aria-label'] != null || props.accessibilityLabel != null || props.role != null || props.accessibilityRole != null) return false;
  const family = StyleSheet.flatten(style)?.fontFamily;
  return typeof family === 'string' && ICON_FONTS.has(family);
}
