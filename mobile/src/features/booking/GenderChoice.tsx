import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Gender } from '@/core/api/calls';
import { useT } from '@/core/i18n/i18n';
import { radioStop } from '@/core/platform/choice-keys';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { RadioGroup, tabStop } from '@/core/widgets';

import { GENDERS } from './booking-form';

export interface GenderChoiceProps {
  value: Gender | null;
  onChange: (gender: Gender) => void;
  /** A saved relative's gender cannot be changed. */
  locked: boolean;
}

/** "GENDER" over three segments; the chosen one fills with the accent. */
export function GenderChoice({ value, onChange, locked }: GenderChoiceProps) {
  const t = useTokens();
  const tr = useT('booking');
  const stop = tabStop(GENDERS.map((g) => ({ selected: value === g, disabled: locked })));
  return (
    <View style={styles.wrap}>
      <Text style={[AppTheme.body(11, 400, t.textMuted, { letterSpacing: 1 }), styles.caption]}>{tr('screen.gender')}</Text>
      <RadioGroup
        label={tr('screen.genderGroup')}
        style={[styles.box, { borderColor: t.lineStrong, backgroundColor: locked ? t.navBar : t.surface }]}
        testID="gender-choice"
      >
        {GENDERS.map((g, i) => (
          <Segment key={g} word={g} selected={value === g} locked={locked} tabStop={i === stop} onPress={() => onChange(g)} />
        ))}
      </RadioGroup>
    </View>
  );
}

function Segment({ word, selected, locked, tabStop: stop, onPress }: { word: Gender; selected: boolean; locked: boolean; tabStop: boolean; onPress: () => void }) {
  const t = useTokens();
  const tr = useT('booking');
  const reduced = useReducedMotion();
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: reduced ? 0 : 150, useNativeDriver: false }).start();
  }, [fill, selected, reduced]);

  return (
    <Pressable
      testID={`gender-${word}`}
      accessibilityRole="radio"
      accessibilityLabel={tr(`genders.${word}`)}
      aria-checked={selected}
      aria-disabled={locked}
      {...radioStop(stop)}
      disabled={locked}
      onPress={locked ? undefined : onPress}
      style={styles.segment}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: t.accent, opacity: fill }]} />
      <Text maxFontSizeMultiplier={TextCaps.dense} style={AppTheme.body(13, selected ? 600 : 500, selected ? t.onAccent : t.textMuted)}>
        {tr(`genders.${word}`)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Beside the age while the three words fit, on a line of its own when large text widens them.
  wrap: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  caption: { marginBottom: 8 },
  box: { flexDirection: 'row', height: 58, borderRadius: 14, borderWidth: 1, padding: 4, gap: 4 },
  // Not clipped, so a word's width holds the box open and the row wraps instead of cutting it.
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingHorizontal: 2 },
  fill: { borderRadius: 10 },
});
