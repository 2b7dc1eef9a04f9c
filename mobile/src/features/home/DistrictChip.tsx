/*
 * Draws the selected district as a rounded button with its icon, its name in the reader's language
 * and a down arrow, and leaves the reaction to a tap to its parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DistrictIcon } from '@/core/district';
import { useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';

import { districtName, useLanguage } from './names';

/**
 * `name` is the district's untranslated name; the chip does the translating itself.
 */
export interface DistrictChipProps {
  name: string;
  onPress: () => void;
}

/** The selected district; a tap goes back to the district choice. */
export function DistrictChip({ name, onPress }: DistrictChipProps) {
  const t = useTokens();
  const tr = useT('home');
  // The translated name serves both the visible text and the spoken label. `DistrictIcon` is given
  // the untranslated `name`.
  const shown = districtName(name, useLanguage());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('districtChip', { name: shown })}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: pressed ? t.surfaceHigh : t.surface, borderColor: t.line },
      ]}
    >
      <DistrictIcon name={name} size={26} />
      <Text style={[AppTheme.body(13, 600, t.text), styles.name]}>
        {shown}
      </Text>
      <MaterialIcons name="keyboard-arrow-down" size={18} color={t.textMuted} />
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets the chip grow when a long name, allowed to shrink,
 * wraps onto a second line.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 4,
    paddingLeft: 8,
    paddingRight: 8,
    borderRadius: 24,
    borderWidth: 1,
    flexShrink: 1,
  },
  name: { marginLeft: 7, marginRight: 2, flexShrink: 1 },
});
