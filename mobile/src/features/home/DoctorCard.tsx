/*
 * Draws one doctor at one clinic as a card that opens the doctor's profile when pressed. The
 * parent supplies the distance and the "today" flag, while the texts come from the helpers in
 * `doctor-list`. The same pieces are used twice, once as separate visible texts and once joined
 * into a single spoken label. Parts without a value are left out of both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import type { Doctor } from '@/core/models/doctor';
import { AppTheme, TextCaps, useTokens } from '@/core/theme';
import { useNarrowText } from '@/core/theme/use-narrow-text';
import { Format } from '@/core/utils/format';
import { AppCard, cardLabel, DoctorAvatar } from '@/core/widgets';

import { detailLine, feeText, kmText, locationLine } from './doctor-list';

/**
 * `km` is null when there is no distance to show, and 0 is a real distance. `today` switches the
 * badge and its spoken counterpart.
 */
export interface DoctorCardProps {
  doctor: Doctor;
  km: number | null;
  today: boolean;
}

export function DoctorCard({ doctor, km, today }: DoctorCardProps) {
  const t = useTokens();
  // Switches the card from a row, with the avatar beside the text, to a column with the avatar on
  // top.
  const narrow = useNarrowText();
  const tr = useT('home');
  const router = useRouter();
  // The formatted name is for reading and speaking; `DoctorAvatar` gets the plain `doctor.name`.
  const name = Format.doctorName(doctor.name);
  const detail = detailLine(doctor);
  // On screen this line only decides whether the pin appears, since clinic and distance are drawn
  // as separate texts. Its wording is used in the spoken label.
  const where = locationLine(doctor, km);
  // The loose comparison leaves out null and undefined alone, so a fee of 0 still goes through
  // `feeText`.
  const fee = doctor.fee != null ? feeText(doctor.fee) : null;
  // `filter(Boolean)` removes null, empty and false parts before joining, so no stray commas are
  // spoken. A doctor with no fee who is not in today gives name, detail and place only.
  const spoken = [name, detail, fee && tr('card.spokenFee', { fee }), where, today && tr('card.spokenToday')].filter(Boolean).join(', ');

  return (
    <AppCard
      radius={18}
      padding={14}
      onPress={() => router.push(`/doctor/${doctor.id}?shop_id=${doctor.shopId}`)}
      accessibilityLabel={cardLabel(spoken)}
      testID="doctor-card"
    >
      <View style={[styles.row, narrow && styles.stacked]}>
        <DoctorAvatar name={doctor.name} size={54} />
        <View style={[styles.body, narrow && styles.stackedBody]}>
          <View style={[styles.nameRow, narrow && styles.stackedName]}>
            <Text style={[AppTheme.body(15.5, 600, t.text), styles.name]}>
              {name}
            </Text>
            {fee ? <Text style={AppTheme.body(15, 600, t.accentText)}>{fee}</Text> : null}
          </View>
          {detail ? (
            <Text style={[AppTheme.body(12.5, 400, t.textMuted, { lineHeight: 17 }), styles.detail]}>
              {detail}
            </Text>
          ) : null}
          <View style={styles.whereRow}>
            {where ? <MaterialIcons name="place" size={14} color={t.accentText} style={styles.pin} /> : null}
            {doctor.shopName ? (
              <Text style={[AppTheme.body(12.5, 500, t.textMuted), styles.clinic]}>
                {doctor.shopName}
              </Text>
            ) : null}
            {km != null ? (
              // The distance never gives way to a long clinic name.
              <Text numberOfLines={1} style={[AppTheme.body(12.5, 500, t.textMuted), styles.km]}>
                {doctor.shopName ? `· ${kmText(km)}` : kmText(km)}
              </Text>
            ) : null}
            <View style={styles.spacer} />
            {today ? (
              <View style={[styles.today, { backgroundColor: t.successSoft }]}>
                <Text maxFontSizeMultiplier={TextCaps.dense} style={AppTheme.body(10.5, 600, t.success, { letterSpacing: 0.3 })}>{tr('card.today')}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The stacked styles come later in their style arrays and so override the row versions;
 * `stackedBody` also takes back the 14-point margin meant for the avatar's side. In the bottom
 * row, `spacer` takes up the free width and pushes the today badge to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginLeft: 14 },
  // A long name takes a second line beside the fee rather than losing its end on a small phone.
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1 },
  // With large text on a narrow screen the longest word of a name fits only across the whole card.
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 10 },
  stackedBody: { alignSelf: 'stretch', marginLeft: 0 },
  stackedName: { flexDirection: 'column', gap: 2 },
  detail: { marginTop: 2 },
  whereRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6, minHeight: 20 },
  pin: { marginRight: 4 },
  clinic: { flexShrink: 1 },
  km: { flexShrink: 0, marginLeft: 4 },
  spacer: { flex: 1 },
  today: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 8 },
});
