import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, useTokens } from '@/core/theme';
import { useNarrowText } from '@/core/theme/use-narrow-text';
import type { IconName } from '@/core/widgets';

export interface ItemProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Muted text before the chevron, such as the selected district. */
  value?: string;
  danger?: boolean;
}

/** One row of a profile group (`_Item`). */
function Item({ icon, label, onPress, value, danger = false }: ItemProps) {
  const t = useTokens();
  const narrow = useNarrowText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: t.surfaceHigh }]}
    >
      <MaterialIcons name={icon} size={21} color={danger ? t.danger : t.accentText} />
      {/* Beside each other while they fit; with large text on a narrow screen the value goes under the label. */}
      <View style={[styles.texts, narrow && styles.stacked]}>
        <Text style={[AppTheme.body(15, 500, danger ? t.danger : t.text), !narrow && styles.label]}>
          {label}
          {/* Keeps the label and the value apart as words for voice control. */}
          {value ? ' ' : null}
        </Text>
        {value ? (
          <Text style={[AppTheme.body(13, 400, t.textMuted), !narrow && styles.value]}>
            {value}
          </Text>
        ) : null}
      </View>
      {danger ? null : <MaterialIcons name="chevron-right" size={20} color={t.textMuted} />}
    </Pressable>
  );
}

/** A card of profile rows with a hairline between neighbours (`_Group`). */
function Group({ children }: { children: (ReactElement | null | false)[] }) {
  const t = useTokens();
  const items = children.filter((c): c is ReactElement => !!c);
  return (
    <View style={[styles.group, { backgroundColor: t.surface, borderColor: t.line }]}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: t.line }]} /> : null}
          {item}
        </Fragment>
      ))}
    </View>
  );
}

// Hooks rules want components named in capitals; the screen knows them by their private names.
export { Group as _Group, Item as _Item };

const styles = StyleSheet.create({
  group: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  item: { minHeight: 56, paddingVertical: 6, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 14 },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  // Stretched, so an address with no space to break at still wraps inside the row.
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 2 },
  label: { flex: 1 },
  value: { maxWidth: '45%', textAlign: 'right' },
  divider: { height: 1 },
});
