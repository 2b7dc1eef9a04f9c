import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { contrastProvider, type ContrastModeValue } from '@/core/providers/contrast-provider';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, useTokens } from '@/core/theme';
import { radioGroupKeys, radioStop } from '@/core/platform/choice-keys';
import type { IconName } from '@/core/widgets';

const CHOICES: { mode: ContrastModeValue; key: 'system' | 'on' | 'off'; icon: IconName }[] = [
  { mode: 'system', key: 'system', icon: 'phone-android' },
  { mode: 'on', key: 'on', icon: 'contrast' },
  { mode: 'off', key: 'off', icon: 'remove-circle-outline' },
];

/** The "High contrast" part of the Appearance card: system, on or off, stored like the theme mode. */
export function ContrastChoice() {
  const t = useTokens();
  const tr = useT('access');
  const mode = useWatch(contrastProvider);
  return (
    <View style={styles.part}>
      <Text style={AppTheme.body(15, 500, t.text)}>
        {tr('contrast.title')}
      </Text>
      <View role="radiogroup" aria-label={tr('contrast.title')} {...radioGroupKeys()} style={[styles.segments, { borderColor: t.lineStrong }]}>
        {CHOICES.map((c, i) => {
          const selected = c.mode === mode;
          const colour = selected ? t.onAccent : t.textMuted;
          return (
            <Pressable
              key={c.mode}
              testID={`contrast-${c.mode}`}
              accessibilityRole="radio"
              aria-checked={selected}
              {...radioStop(selected)}
              onPress={() => void contrastProvider.read().setContrast(c.mode)}
              style={[styles.segment, i > 0 && { borderLeftWidth: 1, borderLeftColor: t.lineStrong }, selected && { backgroundColor: t.accent }]}
            >
              <MaterialIcons name={c.icon} size={18} color={colour} />
              <Text style={AppTheme.body(14, selected ? 600 : 500, colour)}>{tr(`contrast.${c.key}`)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  part: { gap: 12, marginTop: 4 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48 },
});
