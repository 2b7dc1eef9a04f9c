/*
 * Draws one button per entry of `SHELL_TABS`, coloured from the theme and labelled through the
 * shell translations. It holds no selection of its own: the parent passes in the index to
 * highlight, and a press only reports its position through `onTap`. Both numbers are positions in
 * `SHELL_TABS`, so the caller must count by that same list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { TextCaps, useAppTheme } from '@/core/theme';

import { SHELL_TABS } from './shell-tabs';
import { TabIcon } from './TabIcon';

export interface ShellNavBarProps {
  /** The index of the tab shown now. */
  index: number;
  /**
   * Also called for the tab already shown; the shell relies on that to take the tab back to its
   * first page.
   */
  onTap: (index: number) => void;
}

/** The bottom navigation bar of the main shell. */
export function ShellNavBar({ index, onTap }: ShellNavBarProps) {
  const theme = useAppTheme();
  const look = theme.components.navigationBar;
  // The bottom inset goes into both height and padding, so the buttons keep their room: an inset
  // of 34 makes the bar 34 taller and pads those 34 off.
  const insets = useSafeAreaInsets();
  const tr = useT('shell');
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height: look.height + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: look.background,
          borderTopColor: theme.tokens.line,
        },
      ]}
    >
      {SHELL_TABS.map((tab, i) => {
        // An index of -1, which the shell's `findIndex` gives for an unknown route, leaves every
        // tab unselected.
        const selected = i === index;
        const colour = selected ? look.selected : look.unselected;
        const label = tr(`tabs.${tab.label}`);
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onTap(i)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && { backgroundColor: look.indicator }]}>
              <TabIcon name={selected ? tab.selectedIcon : tab.icon} size={look.iconSize} color={colour} />
            </View>
            <Text numberOfLines={1} maxFontSizeMultiplier={TextCaps.dense} style={[look.label, { color: colour }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
