import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { SpecialtyIcon } from '@/core/district';
import type { Specialty } from '@/core/specialty';
import { AppTheme, useTokens } from '@/core/theme';
import { AppCard } from '@/core/widgets';

export function SpecialtyMatchCard({ specialty, onPress }: { specialty: Specialty; onPress: () => void }) {
  const t = useTokens();
  return (
    <AppCard
      radius={18}
      padding={12}
      onPress={onPress}
      accessibilityLabel={specialty.hint ? `${specialty.label}. ${specialty.hint}` : specialty.label}
      testID="specialty-match"
    >
      <View style={styles.row}>
        <SpecialtyIcon kind={specialty.kind} size={40} />
        <View style={styles.body}>
          <Text numberOfLines={1} style={AppTheme.body(15, 600, t.text)}>
            {specialty.label}
          </Text>
          {specialty.hint ? (
            <Text numberOfLines={1} style={[AppTheme.body(12, 400, t.textMuted), styles.hint]}>
              {specialty.hint}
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
