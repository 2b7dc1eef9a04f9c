import type { TextStyle, ViewStyle } from 'react-native';

import { AppTheme, type AppThemeData } from '@/core/theme';

/**
 * The compact form shared by the buttons: 48 high (a full touch target), 16 at the sides, radius 12, label 14 semi-bold.
 * The padding above and below shows only when large text wraps the label over the 48.
 */
export function compactShape(): ViewStyle {
  return { minHeight: 48, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 12 };
}

export function compactLabel(colour: string): TextStyle {
  return AppTheme.body(14, 600, colour);
}

export function filledShape(theme: AppThemeData): ViewStyle {
  const f = theme.components.filledButton;
  return { minHeight: f.minHeight, minWidth: f.minWidth, paddingHorizontal: f.paddingHorizontal, paddingVertical: 8, borderRadius: f.radius };
}

export function outlinedShape(theme: AppThemeData): ViewStyle {
  const o = theme.components.outlinedButton;
  return { minHeight: o.minHeight, minWidth: o.minWidth, paddingHorizontal: o.paddingHorizontal, paddingVertical: 8, borderRadius: o.radius };
}
