/*
 * Multiplies an input's text sizes by the effective font scale and passes the remaining props on
 * to react-native-web's TextInput.
 */
import type { ComponentProps, Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import BaseTextInput from 'react-native-web/dist/exports/TextInput';

import { effectiveFontScale, scaledTextSizes } from '@/core/theme/font-scaling';

import { useFontScale } from '../font-scale.web';

type Props = ComponentProps<typeof NativeTextInput> & { ref?: Ref<NativeTextInput> };

/** The browser build's TextInput: the entered text follows the font scale as on Android (see ScalableText). */
export default function ScalableTextInput({ style, allowFontScaling, maxFontSizeMultiplier, ...rest }: Props) {
  const factor = effectiveFontScale(useFontScale(), { allowFontScaling, maxFontSizeMultiplier });
  // At a factor of 1 there is nothing to scale, so the style is not flattened.
  const sizes = factor === 1 ? null : scaledTextSizes(StyleSheet.flatten(style), factor);
  // Later entries win in a style array, so the scaled sizes must come last.
  return <BaseTextInput {...rest} style={sizes ? [style, sizes] : style} />;
}
