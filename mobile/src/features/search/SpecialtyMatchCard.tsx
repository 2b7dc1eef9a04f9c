import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { SpecialtyIcon } from '@/core/district';
import type { Specialty } from '@/core/specialty';
import { AppTheme, useTokens } from '@/core/theme';
import { specialtyHint, specialtyName, useLanguage } from '@/features/home/names';
import { AppCard, cardLabel } from '@/core/widgets';

export function SpecialtyMatchCard({ specialty, onPress }: { specialty: Specialty; onPress: () => void }) {
  const t = useTokens();
  const lang = useLanguage();
  const name = specialtyName(specialty, lang);
  const hint = specialtyHint(specialty, lang);
  return (
    <AppCard
      radius={18}
      padding={12}
      onPress={onPress}
      accessibilityLabel={cardLabel(hint ? `${name}. ${hint}` : name)}
      testID="specialty-match"
    >
      <View style={styles.row}>
        <SpecialtyIcon kind={specialty.kind} size={40} decorative />
        <View style={styles.body}>
          <Text style={AppTheme.body(15, 600, t.text)}>
            {name}
          </Text>
          {hint ? (
            <Text style={[AppTheme.body(12, 400, t.textMuted), styles.hint]}>
              {hint}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={t.textMuted} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginHorizontal: 12 },
  hint: { marginTop: 1 },
});
