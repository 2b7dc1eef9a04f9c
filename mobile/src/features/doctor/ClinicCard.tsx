/*
 * Draws one clinic as a card with two separate areas: a radio part that selects the clinic, and a
 * row of buttons for calling, directions and dates. The card keeps no selection itself; `selected`
 * and `tabStop` come from the parent, and presses go back through `onSelect` and `onAllDates`,
 * while calls and directions go straight to Contact. Fee, next sitting and policy are worked out
 * from the doctor record, name, address and phone from the shop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { openDays } from '@/core/models/day-session';
import type { Doctor } from '@/core/models/doctor';
import type { Shop } from '@/core/models/shop';
import { radioStop } from '@/core/platform/choice-keys';
import { AppTheme, useAppTheme } from '@/core/theme';
import { Contact } from '@/core/utils/contact';
import { policyWords } from '@/core/utils/policy-words';
import { AppCard, CircleIconButton } from '@/core/widgets';
import { useContactContext } from '@/core/widgets/use-contact-context';

import { addressLine, moneyText, nextLine } from './doctor-profile';

/**
 * `record` and `shop` must describe the same clinic: the card does not compare their ids, and a
 * mismatch would show one clinic's fee beside another's address.
 */
export interface ClinicCardProps {
  record: Doctor;
  shop: Shop;
  selected: boolean;
  /** The one clinic of the list that Tab reaches. */
  tabStop: boolean;
  onSelect: () => void;
  /**
   * Reached only while the record has open days; otherwise the dates button is disabled.
   */
  onAllDates: () => void;
}

/** One clinic where the doctor sits: fee, next sitting, call, directions and the dates. */
export function ClinicCard({ record, shop, selected, tabStop, onSelect, onAllDates }: ClinicCardProps) {
  const theme = useAppTheme();
  const t = theme.tokens;
  const tr = useT('doctor');
  const contact = useContactContext();
  // An empty result leaves out the whole row, icon included.
  const next = nextLine(record);
  // Open days are counted, not schedule entries, so a record whose sittings are all in the past
  // has entries but still gets the disabled button.
  const hasDays = openDays(record.schedules).length > 0;
  // A number that is missing or only blanks removes the call button, so Contact.call is not
  // offered without something to dial.
  const hasPhone = (shop.mobile ?? '').trim() !== '';
  // The policy matters only where an advance is asked for; in other cases the empty text hides its
  // row.
  const policy = record.advanceRequired
    ? policyWords({ text: record.policyText, textBn: record.policyTextBn, kind: record.advancePolicy, freeCancelHours: record.freeCancelHours })
    : '';

  // The radio is labelled with the shop's name alone, and the address, fee, sitting and policy
  // inside it are aria-hidden, so a screen reader announces a short choice. The fee is tested with
  // `!= null`, so a fee of 0 is still shown and only an absent one is left out.
  return (
    <AppCard highlighted={selected} radius={18} padding={16}>
      {/* The clinic is chosen from its words; the buttons below are controls of their own, not inside it. */}
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={shop.name}
        aria-checked={selected}
        {...radioStop(tabStop)}
        onPress={onSelect}
        testID={selected ? 'clinic-card-selected' : 'clinic-card'}
        style={({ pressed }) => [styles.choose, pressed && { backgroundColor: t.surfaceHigh }]}
      >
        <View style={styles.top}>
          <View style={styles.where}>
            <Text style={AppTheme.body(15.5, 600, t.text)}>
              {shop.name}
            </Text>
            <Text aria-hidden style={[AppTheme.body(12.5, 400, t.textMuted, { lineHeight: 17 }), styles.address]}>
              {addressLine(shop)}
            </Text>
          </View>
          {record.fee != null ? (
            <Text aria-hidden style={AppTheme.body(15.5, 600, t.accentText)}>
              {moneyText(record.fee)}
            </Text>
          ) : null}
        </View>

        {next ? (
          <View aria-hidden style={styles.next}>
            <MaterialIcons name="schedule" size={15} color={t.accentText} />
            <Text style={[AppTheme.body(12.5, 500, t.text, { lineHeight: 17 }), styles.nextText]}>{next}</Text>
          </View>
        ) : null}

        {policy ? (
          <View aria-hidden style={styles.next}>
            <MaterialIcons name="info-outline" size={15} color={t.textMuted} />
            <Text style={[AppTheme.body(12, 400, t.textMuted, { lineHeight: 16 }), styles.nextText]}>{policy}</Text>
          </View>
        ) : null}
      </Pressable>

      <View style={styles.actions}>
        {hasPhone ? (
          <CircleIconButton icon="call" tooltip={tr('clinic.call')} onPress={() => void Contact.call(contact, shop.mobile)} />
        ) : null}
        <CircleIconButton
          icon="directions"
          tooltip={tr('clinic.directions')}
          onPress={() => void Contact.directions(contact, shop.address, shop.latitude, shop.longitude)}
        />
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hasDays ? tr('clinic.allDates') : tr('profile.noDatesYet')}
          accessibilityState={{ disabled: !hasDays }}
          disabled={!hasDays}
          onPress={onAllDates}
          style={({ pressed }) => [
            styles.dates,
            { borderColor: hasDays ? theme.components.outlinedButton.border : t.line },
            pressed && { backgroundColor: t.accentSoft },
          ]}
        >
          <MaterialIcons name="calendar-month" size={16} color={hasDays ? t.accentText : t.textFaint} />
          <Text style={[AppTheme.body(13, 600, hasDays ? t.text : t.textFaint), styles.datesText]}>{hasDays ? tr('clinic.allDates') : tr('profile.noDatesYet')}</Text>
        </Pressable>
      </View>
    </AppCard>
  );
}

/**
 * In `choose` the margin of -6 cancels the padding of 6: the words stay aligned with the card's
 * own padding of 16, while the pressed background reaches 6 past them on each side. `dates` keeps
 * to the right through its automatic left margin even on a line of its own, and `maxWidth` with
 * the shrinking label makes a long text wrap inside the button.
 */
const styles = StyleSheet.create({
  choose: { borderRadius: 12, margin: -6, padding: 6 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  where: { flex: 1 },
  address: { marginTop: 3 },
  next: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 10 },
  nextText: { flex: 1 },
  // With large text the dates button moves under the round ones instead of past the card's edge.
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 14 },
  spacer: { flex: 1 },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    maxWidth: '100%',
    marginLeft: 'auto',
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
  },
  datesText: { flexShrink: 1 },
});
