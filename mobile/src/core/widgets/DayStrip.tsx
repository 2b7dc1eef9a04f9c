import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { radioGroupKeys, radioStop } from '@/core/platform/choice-keys';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';

import { dayChipNumber, dayChipSpoken, dayChipTopLine } from './day-picking';
import { tabStop as firstStop } from './radio-roving';

export interface DayChipProps {
  /** Day key "yyyy-MM-dd" in India time. */
  dayKey: string;
  selected: boolean;
  full: boolean;
  /** None makes the chip disabled. */
  onPress?: (() => void) | null;
  width: number;
  /** 64 unless a grid sizes its cells. */
  height?: number;
  /**
   * Room on each side that belongs to the chip's target though the tile is drawn without it: the
   * gap between a grid's narrow cells, so each day is still a finger's width to tap.
   */
  room?: number;
  /** The one day of its group that Tab reaches. */
  tabStop: boolean;
  testID?: string;
}

/** One day as a small tile: weekday (or "Today"/"Full") over the day of the month. */
export function DayChip({ dayKey, selected, full, onPress, width, height = 64, room = 0, tabStop, testID }: DayChipProps) {
  const t = useTokens();
  // Its texts come from the catalogue by way of the day helpers: redraw when the language changes.
  useT('common');
  const disabled = full || onPress == null;
  // navBar is the sheet's own white in the light theme; surfaceHigh sets a closed day apart in both.
  const background = selected ? t.accent : disabled ? t.surfaceHigh : 'transparent';
  const top = selected ? t.onAccent : full ? t.danger : t.textMuted;
  const number = selected ? t.onAccent : disabled ? t.textFaint : t.text;
  // In the dates sheet's seven columns a chip is a seventh of the screen (about 35 wide at 320):
  // the day's name shrinks to fit it there, and neither line grows with the font size.
  const narrow = width < 48;
  const cap = narrow ? 1 : TextCaps.dense;

  return (
    <Pressable
      testID={testID}
      // One day of several to pick from; the web reads the aria- states, Android both.
      accessibilityRole="radio"
      accessibilityLabel={dayChipSpoken(dayKey, full)}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      {...radioStop(tabStop)}
      disabled={disabled}
      onPress={disabled ? undefined : onPress ?? undefined}
      style={{ width: width + 2 * room, height, paddingHorizontal: room }}
    >
      {({ pressed }) => (
        <View
          testID={testID ? `${testID}-tile` : undefined}
          style={[
            styles.chip,
            { width, height, backgroundColor: background, borderColor: selected ? t.accent : t.lineStrong },
            pressed && !selected && { backgroundColor: t.accentSoft },
          ]}
        >
          <Text numberOfLines={1} maxFontSizeMultiplier={cap} style={AppTheme.body(narrow ? Math.min(11, width * 0.28) : 11, 600, top, { letterSpacing: narrow ? 0 : 0.3 })}>
            {dayChipTopLine(dayKey, full)}
          </Text>
          <Text numberOfLines={1} maxFontSizeMultiplier={cap} style={[AppTheme.serif(number, 21, { latin: true }), styles.number]}>
            {dayChipNumber(dayKey)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export interface DayStripProps {
  days: readonly string[];
  chosen: string | null;
  onPick: (dayKey: string) => void;
  fullDays?: ReadonlySet<string>;
  /** Adds a calendar tile after the chips. */
  onMoreDates?: (() => void) | null;
}

/** A scrolling row of day chips with an optional "More dates" tile at its end. */
export function DayStrip({ days, chosen, onPick, fullDays, onMoreDates }: DayStripProps) {
  const t = useTokens();
  const tr = useT('common');
  const stop = firstStop(days.map((key) => ({ selected: key === chosen, disabled: fullDays?.has(key) ?? false })));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="radiogroup"
      aria-label={tr('days.group')}
      {...radioGroupKeys()}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {days.map((key, i) => (
        <DayChip
          key={key}
          dayKey={key}
          width={62}
          selected={key === chosen}
          full={fullDays?.has(key) ?? false}
          onPress={() => onPick(key)}
          tabStop={i === stop}
          testID={`day-chip-${key}`}
        />
      ))}
      {onMoreDates ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('days.moreDates')}
          onPress={onMoreDates}
          style={({ pressed }) => [styles.more, { borderColor: t.lineStrong }, pressed && { backgroundColor: t.accentSoft }]}
        >
          <MaterialIcons name="calendar-month" size={22} color={t.accentText} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  number: { marginTop: 2, lineHeight: 25 },
  strip: { flexGrow: 0 },
  row: { gap: 8, height: 64 },
  more: { width: 52, height: 64, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
