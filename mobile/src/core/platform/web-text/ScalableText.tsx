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
  return <BaseText {...rest} style={sizes ? [style, sizes] : style} />;
}
