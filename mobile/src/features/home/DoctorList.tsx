/*
 * Shows the doctors of one specialty, with chips that choose the order and a way to call the
 * helpline. `DoctorList` watches the doctors and the patient's position, holds the chosen order,
 * and has `buildDoctorList` turn these into rows. It then picks a body by the provider's status:
 * placeholder, error with retry, empty state or `Results`. `Results` keeps no state of its own and
 * reports a chosen chip back up, which rebuilds the rows. Leaving the list means clearing the
 * selected specialty, not going back in the router.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRemoteConfig } from '@/core/config/use-remote-config';
import { SpecialtyIcon } from '@/core/district';
import { useT } from '@/core/i18n/i18n';
import { doctorsProvider, selectedSpecialtyProvider } from '@/core/providers/doctors-provider';
import { userLocationProvider } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { Specialty } from '@/core/specialty';
import { AppTheme, useTokens } from '@/core/theme';
import { radioGroupKeys, radioStop } from '@/core/platform/choice-keys';
import { Contact } from '@/core/utils/contact';
import { AppBackButton, EmptyState, ErrorState, SkeletonList } from '@/core/widgets';

import { DoctorCard } from './DoctorCard';
import { _Sort, buildDoctorList, countLine, emptyMessage, type DoctorRow } from './doctor-list';
import { HelpCard } from './HelpCard';
import { districtName, specialtyName, specialtyOtherName, useLanguage } from './names';
import { useContactContext } from '@/core/widgets/use-contact-context';

export interface DoctorListProps {
  /** The specialty `key`, as the server stores it. */
  specialtyKey: string;
  /**
   * Used here only for the texts. The doctors come from `doctorsProvider`, which is not handed
   * this value.
   */
  district: string;
}

/**
 * Reads the provider at the moment of the tap, so it needs no hook and can stay outside the
 * component.
 */
function backToHome() {
  selectedSpecialtyProvider.read().set(null);
}

/** The doctors of one specialty in the district, one card per doctor at the clinic nearest the patient. */
export function DoctorList({ specialtyKey, district }: DoctorListProps) {
  const t = useTokens();
  const tr = useT('home');
  const lang = useLanguage();
  const insets = useSafeAreaInsets();
  useRemoteConfig();
  const doctors = useWatch(doctorsProvider);
  // Null until a position is there. The list does not wait for it, because only the status of the
  // doctors decides what is shown.
  const position = useWatch(userLocationProvider).data ?? null;
  // The starting order also has a meaning further down: an empty list under "nearest" is treated
  // as no doctors at all.
  const [sort, setSort] = useState<_Sort>('nearest');
  const contact = useContactContext();
  // May find nothing for an unknown key. The header then shows the key itself as the title and
  // drops the icon.
  const entry = Specialty.forBackend(specialtyKey);
  // Null while loading or after an error, which gives empty rows. Those are not mistaken for "no
  // doctors", because the status is checked before the rows.
  const list = doctors.status === 'data' ? doctors.data : null;
  // Rebuilt only when the doctors, the position or the chip change, not on every render.
  const rows = useMemo(() => (list ? buildDoctorList(list, specialtyKey, sort, position) : []), [list, specialtyKey, sort, position]);

  const helpline = Contact.helplineDisplay;
  const callHelpline = () => void Contact.call(contact, Contact.helpline);

  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <AppBackButton onPress={backToHome} testID="doctor-list-back" />
      {entry ? (
        <View style={styles.headerIcon}>
          <SpecialtyIcon kind={entry.kind} size={46} />
        </View>
      ) : null}
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={AppTheme.serif(t.text, 24)}>
          {entry ? specialtyName(entry, lang) : specialtyKey}
        </Text>
        <Text style={styles.subtitle}>
          {entry && specialtyOtherName(entry, lang) ? (
            <>
              <Text style={AppTheme.bengali(t.accentText, 13)}>{specialtyOtherName(entry, lang)}</Text>
              <Text style={AppTheme.body(13, 400, t.textMuted)}>{` · ${districtName(district, lang)}`}</Text>
            </>
          ) : (
            <Text style={AppTheme.body(13, 400, t.textMuted)}>{districtName(district, lang)}</Text>
          )}
        </Text>
      </View>
    </View>
  );

  // The order of the checks matters: `rows` says something about the doctors only once loading and
  // error are ruled out.
  let body;
  if (doctors.status === 'loading') {
    body = <SkeletonList count={4} height={88} />;
  } else if (doctors.status === 'error') {
    // Asks the provider to fetch again. The result is not awaited here; it arrives through the
    // watched status.
    body = <ErrorState offline={false} onRetry={() => void doctorsProvider.read().fetchDoctors()} />;
  } else {
    // The full empty state has no chips, so it is kept for the starting order. If another chip
    // leaves no rows, `Results` is shown instead with its chips, and the patient can switch back.
    if (rows.length === 0 && sort === 'nearest') {
      body = (
        <EmptyState
          title={tr('noDoctorTitle')}
          message={emptyMessage(districtName(district, lang))}
          picture={entry ? <SpecialtyIcon kind={entry.kind} size={110} /> : undefined}
          actionLabel={tr('callHelpline', { helpline })}
          onAction={callHelpline}
        />
      );
    } else {
      body = <Results rows={rows} sort={sort} onSort={setSort} helpline={helpline} onCall={callHelpline} />;
    }
  }

  return (
    <View style={[styles.screen, { backgroundColor: t.background }]}>
      {header}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * `sort` and `onSort` come from `DoctorList`, which owns the choice because the rows are built
 * from it.
 */
interface ResultsProps {
  rows: DoctorRow[];
  sort: _Sort;
  onSort: (sort: _Sort) => void;
  helpline: string;
  onCall: () => void;
}

/**
 * The chips, the count and the "none today" text sit in the list's header, so they scroll with the
 * cards and remain when there are no rows. A row's key joins doctor id and clinic id, so the same
 * id at two clinics would still give two keys.
 */
function Results({ rows, sort, onSort, helpline, onCall }: ResultsProps) {
  const t = useTokens();
  const tr = useT('home');
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => `${row.doctor.id}:${row.doctor.shopId}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            role="radiogroup"
            aria-label={tr('sortGroup')}
            {...radioGroupKeys()}
            contentContainerStyle={styles.chips}
          >
            {_Sort.chips.map((value) => (
              <SortChip key={value} label={tr(`sort.${value}`)} selected={sort === value} onPress={() => onSort(value)} />
            ))}
          </ScrollView>
          <Text accessibilityLiveRegion="polite" style={[AppTheme.body(12.5, 500, t.textMuted), styles.count]}>
            {countLine(rows.length)}
          </Text>
          {rows.length === 0 ? (
            <Text style={[AppTheme.body(14, 400, t.textMuted, { lineHeight: 21 }), styles.none]}>
              {tr('noneToday')}
            </Text>
          ) : null}
        </View>
      }
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <DoctorCard doctor={item.doctor} km={item.km} today={item.today} />}
      ListFooterComponent={
        <View style={styles.footer}>
          <HelpCard helpline={helpline} onCall={onCall} />
        </View>
      }
    />
  );
}

/**
 * Declared outside `Results` so that the separator stays the same component type between renders.
 * An inline function would be a new type each time, and the separators would be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The selected background wins over the pressed one, so pressing the chosen chip does not change
 * its colour. `radioStop` receives the same flag as `aria-checked`, which keeps keyboard handling
 * and announcement in step.
 */
function SortChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const t = useTokens();
  return (
    <Pressable
      // One order of several: announced as checked, on the web too.
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      {...radioStop(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: selected ? t.accent : t.lineStrong,
          backgroundColor: selected ? t.accentSoft : pressed ? t.surfaceHigh : undefined,
        },
      ]}
    >
      <Text style={selected ? AppTheme.body(13, 600, t.accentText) : AppTheme.body(13, 400, t.text)}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on both `screen` and `body` gives the list the height left under the header, which it
 * needs in order to scroll. The chip's radius of 24 is half its height of 48, so its ends are
 * fully round; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  headerIcon: { marginLeft: 10 },
  headerText: { flex: 1, marginLeft: 12 },
  subtitle: { marginTop: 2 },
  body: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  chips: { gap: 8, paddingVertical: 6 },
  chip: { height: 48, paddingHorizontal: 14, borderRadius: 24, borderWidth: 1, justifyContent: 'center' },
  count: { marginTop: 10, marginBottom: 12 },
  none: { textAlign: 'center', marginVertical: 28, paddingHorizontal: 12 },
  gap: { height: 12 },
  footer: { marginTop: 20 },
});
