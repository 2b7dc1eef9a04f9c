import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { SpecialtyIcon } from '@/core/district';
import { useFontScale } from '@/core/platform/font-scale';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { Specialty } from '@/core/specialty';
import { AppTheme, useTokens } from '@/core/theme';
import { tileColumns } from '@/core/theme/font-scaling';
import { SkeletonBox } from '@/core/widgets';

import { specialtyHint, specialtyName, specialtyOtherName, useLanguage } from './names';

// Ends each line with a space, so the lines read as separate words to voice control and find-in-page.
const LINE_END = ' ';
const COLUMNS = 3;
const SPACING = 10;
const TILE_HEIGHT = 124;
const SKELETON_TILES = 9;

/** Later tiles settle later: 260 ms for the first, 40 ms more for each next one, at most 860 ms. */
export function _entranceMs(index: number): number {
  return 260 + Math.min(40 * index, 600);
}

function rows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const out: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    out.push(row);
  }
  return out;
}

export interface SpecialtyGridProps {
  loading: boolean;
  onSelect: (key: string) => void;
}

export function SpecialtyGrid({ loading, onSelect }: SpecialtyGridProps) {
  // Three columns as designed; large text on a narrow phone takes fewer, so the names keep their words.
  const [width, setWidth] = useState<number | null>(null);
  const scale = useFontScale();
  const columns = width == null ? COLUMNS : tileColumns(width, scale, COLUMNS, SPACING);
  const measure = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  if (loading) {
    return (
      <View style={styles.grid} testID="specialty-grid-loading" onLayout={measure}>
        {rows(Array.from({ length: SKELETON_TILES }, (_, i) => i), columns).map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((i) => (
              <View key={i} style={styles.cell}>
                <SkeletonBox height={TILE_HEIGHT} radius={18} />
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
  const all = Specialty.all;
  return (
    <View style={styles.grid} testID="specialty-grid" onLayout={measure}>
      {rows(all.map((s, index) => ({ s, index })), columns).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((entry, c) =>
            entry ? (
              <Tile key={entry.s.key} specialty={entry.s} index={entry.index} onPress={() => onSelect(entry.s.key)} />
            ) : (
              <View key={`gap${c}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function Tile({ specialty, index, onPress }: { specialty: Specialty; index: number; onPress: () => void }) {
  const t = useTokens();
  const reducedMotion = useReducedMotion();
  const lang = useLanguage();
  const name = specialtyName(specialty, lang);
  const second = specialtyOtherName(specialty, lang);
  const hint = specialtyHint(specialty, lang);
  const [shown] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));

  useEffect(() => {
    if (reducedMotion) {
      shown.setValue(1);
      return;
    }
    const run = Animated.timing(shown, {
      toValue: 1,
      duration: _entranceMs(index),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [index, reducedMotion, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[styles.cell, { opacity: shown, transform: [{ translateY }] }]}>
      <Pressable
        accessibilityRole="button"
        // The visible lines first, in their order, so voice control finds the tile by what it shows.
        accessibilityLabel={`${[name, second].filter(Boolean).join(', ')}${hint ? `. ${hint}` : ''}`}
        onPress={onPress}
        android_ripple={{ color: t.accentSoft }}
        style={({ pressed }) => [
          styles.tile,
          { backgroundColor: pressed ? t.surfaceHigh : t.surface, borderColor: pressed ? t.accent : t.line },
        ]}
      >
        <SpecialtyIcon kind={specialty.kind} size={54} />
        {/* Not clamped: with large text, or in Bengali on a 320 px phone, a name needs more lines and the row grows. */}
        <Text style={[AppTheme.body(12.5, 600, t.text, { lineHeight: 16 }), styles.label]}>
          {name}
          {LINE_END}
        </Text>
        {second ? (
          <Text style={[AppTheme.bengali(t.accentText, 12), styles.label]}>
            {second}
          </Text>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: SPACING },
  row: { flexDirection: 'row', gap: SPACING },
  // Rows grow when a name wraps (Bengali lines are taller), and stay even across.
  cell: { flex: 1, minHeight: TILE_HEIGHT },
  tile: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  label: { textAlign: 'center', marginTop: 4 },
});
