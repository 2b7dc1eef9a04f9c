/*
 * Draws a button for each health problem it is given and reports the specialty behind the pressed
 * one. It keeps no selection: the parent supplies the list and decides what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Problem } from '@/core/specialty';
import { AppTheme, useTokens } from '@/core/theme';
import { problemName, problemOtherName, useLanguage } from '@/features/home/names';

export interface ProblemChipsProps {
  problems: readonly Problem[];
  /**
   * Receives the problem's specialty key, not the problem itself, so two problems of the same
   * specialty lead to the same result.
   */
  onSelect: (specialtyKey: string) => void;
}

/** Common problems, wrapping onto as many rows as needed. */
export function ProblemChips({ problems, onSelect }: ProblemChipsProps) {
  const t = useTokens();
  const lang = useLanguage();
  return (
    <View style={styles.wrap} testID="problem-chips">
      {problems.map((p, i) => {
        const name = problemName(p, lang);
        // When there is no second name, the chip shows one name and its label has no comma.
        // Otherwise the second follows in smaller, muted Bengali type, nested in the same Text so
        // that both wrap as one line of words.
        const second = problemOtherName(p, lang);
        // The index is part of the key, so a list that names the same problem twice still has
        // unique keys.
        return (
          <Pressable
            key={`${i}:${p.en}`}
            accessibilityRole="button"
            accessibilityLabel={second ? `${name}, ${second}` : name}
            onPress={() => onSelect(p.specialty)}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: pressed ? t.surfaceHigh : t.surface, borderColor: t.line },
            ]}
          >
            <Text style={[AppTheme.body(14, 500, t.text), styles.chipText]}>
              {name}
              {second ? (
                <>
                  {'  '}
                  <Text style={AppTheme.bengali(t.textMuted, 13)}>{second}</Text>
                </>
              ) : null}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum height of 48 keeps a one-line chip easy to hit, while a wrapped one can grow taller.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Never wider than the row: with large text a long problem wraps inside its chip.
  chip: { borderWidth: 1, borderRadius: 24, paddingHorizontal: 14, paddingVertical: 8, minHeight: 48, maxWidth: '100%', justifyContent: 'center' },
  chipText: { flexShrink: 1 },
});
