/*
 * Draws one search hit as a pressable card with avatar, name and an optional detail line, and
 * opens the doctor's page on press. The name is formatted and the detail worked out once, then
 * used for both the visible text and the accessible label, so the two can't drift apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Doctor } from '@/core/models/doctor';
import { useLanguage } from '@/features/home/names';
import { AppTheme, useTokens } from '@/core/theme';
import { Format } from '@/core/utils/format';
import { AppCard, cardLabel, DoctorAvatar } from '@/core/widgets';

import type { Position } from '@/features/home/doctor-list';

import { resultDetailLine } from './search';

/**
 * The position may be null when the user's location isn't known; it is passed on to
 * resultDetailLine as it is.
 */
export function DoctorResultCard({ doctor, position }: { doctor: Doctor; position: Position | null }) {
  const t = useTokens();
  const router = useRouter();
  const lang = useLanguage();
  const name = Format.doctorName(doctor.name);
  // When this is empty, the second line is not drawn and the label is the name alone, without a
  // trailing comma.
  const detail = resultDetailLine(doctor, position, lang);
  // The route carries the clinic as well as the doctor, for example /doctor/7?shop_id=3, because
  // the same doctor can be listed at more than one clinic.
  return (
    <AppCard
      radius={18}
      padding={12}
      onPress={() => router.push(`/doctor/${doctor.id}?shop_id=${doctor.shopId}`)}
      accessibilityLabel={cardLabel(detail ? `${name}, ${detail}` : name)}
      testID="doctor-result"
    >
      <View style={styles.row}>
        <DoctorAvatar name={doctor.name} size={46} />
        <View style={styles.body}>
          <Text style={AppTheme.body(15, 600, t.text)}>
            {name}
          </Text>
          {detail ? (
            <Text style={[AppTheme.body(12.5, 400, t.textMuted, { lineHeight: 17 }), styles.detail]}>
              {detail}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={t.textMuted} />
      </View>
    </AppCard>
  );
}

/**
 * The body takes the free width, which keeps the chevron at the right edge and makes long text
 * wrap between it and the avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginHorizontal: 12 },
  detail: { marginTop: 2 },
});
