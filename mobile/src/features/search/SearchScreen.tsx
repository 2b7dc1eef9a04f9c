/*
 * Turns typed text into two lists: specialties matched on the device during render, and doctors
 * fetched through a DoctorSearch object. That object lives as long as the screen and reports each
 * change of its state through setState, while the text is kept apart so the field never waits for
 * a request. What is shown depends on the district first, then on the text, then on the search
 * state. Picking a problem or a specialty leaves for the home page with that specialty selected.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/api-client';
import { useT } from '@/core/i18n/i18n';
import { Api } from '@/core/api/calls';
import { useRemoteConfig } from '@/core/config/use-remote-config';
import { selectedSpecialtyProvider } from '@/core/providers/doctors-provider';
import { locationProvider, selectedDistrict, userLocationProvider } from '@/core/providers/location-provider';
import { useWatch } from '@/core/providers/use-provider';
import { _problems } from '@/core/specialty';
import { AppTheme, useTokens } from '@/core/theme';
import { districtName } from '@/features/home/names';
import { sectionHeading } from '@/core/widgets';

import { DoctorResultCard } from './DoctorResultCard';
import { ProblemChips } from './ProblemChips';
import { DoctorSearch, _matchingSpecialties, noDoctorLine, type SearchState } from './search';
import { SearchField } from './SearchField';
import { SpecialtyMatchCard } from './SpecialtyMatchCard';

/**
 * Takes a plain string; sectionHeading is spread in first, so the style given after it is the one
 * that applies.
 */
function SectionLabel({ children }: { children: string }) {
  const t = useTokens();
  return (
    <Text {...sectionHeading} style={[AppTheme.body(11.5, 600, t.textMuted, { letterSpacing: 1.4 }), styles.label]}>
      {children}
    </Text>
  );
}

/** The search tab: doctors of the district by name as the patient types, and matching specialties. */
export default function SearchScreen() {
  const t = useTokens();
  const tr = useT('search');
  const router = useRouter();
  // No value is taken from the hook here; the problem list is read again on each render through
  // _problems().
  useRemoteConfig();
  const district = selectedDistrict(useWatch(locationProvider));
  // Null when the location state has no data; the cards accept that.
  const position = useWatch(userLocationProvider).data ?? null;
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [state, setState] = useState<SearchState>(DoctorSearch.initial);
  // The initialiser form creates the search once. Building it directly in the body would give a
  // new object on each render and lose track of the running search.
  const [search] = useState(
    () =>
      new DoctorSearch({
        // Read from the provider at the time of the call. The object is created on the first
        // render, so capturing the district variable would keep searching in the old one after a
        // change.
        district: () => selectedDistrict(locationProvider.get()),
        fetch: (query) => Api.doctors(query),
        parseError: (e) => ApiClient.parseError(e),
        onChange: setState,
      }),
  );
  // Runs on mount and its cleanup on unmount, as search stays the same object between renders.
  useEffect(() => {
    search.setShown(true);
    return () => search.setShown(false);
  }, [search]);

  // Typing and the clear button both come through here, the latter with an empty string, so the
  // field and the search stay in step.
  const change = (value: string) => {
    setText(value);
    void search._performSearch(value);
  };

  // The keyboard is put away and the specialty set before navigating, so the home page already
  // finds the new selection when it comes up.
  const _openSpecialty = (key: string) => {
    input.current?.blur();
    Keyboard.dismiss();
    selectedSpecialtyProvider.read().set(key);
    router.navigate('/');
  };

  // A missing district wins over any typed text, since doctors are looked up by district. Text of
  // only spaces counts as empty and shows the problem chips.
  let body;
  if (!district) {
    body = <Text style={[AppTheme.body(14, 400, t.textMuted), styles.line]}>{tr('chooseDistrict')}</Text>;
  } else if (text.trim() === '') {
    body = (
      <>
        <SectionLabel>{tr('byProblem')}</SectionLabel>
        <ProblemChips problems={_problems()} onSelect={_openSpecialty} />
      </>
    );
  } else {
    // Worked out directly from the text, so matching specialties appear while the doctors are
    // still loading, and remain if that request fails.
    const matches = _matchingSpecialties(text);
    let doctors;
    // The order of these cases matters: a running search is tested first, so neither an earlier
    // error nor an empty result list is shown as the answer to the new text.
    if (state.searching) {
      doctors = (
        <View style={styles.busy} testID="search-busy">
          <ActivityIndicator color={t.accent} />
        </View>
      );
    } else if (state.searchError) {
      doctors = <Text style={[AppTheme.body(14, 400, t.danger), styles.line]}>{state.searchError}</Text>;
    } else if (state.results.length === 0) {
      doctors = <Text style={[AppTheme.body(14, 400, t.textMuted), styles.line]}>{noDoctorLine(districtName(district))}</Text>;
    } else {
      doctors = (
        <View style={styles.cards}>
          {state.results.map((d, i) => (
            // A doctor at two clinics comes twice, once per clinic.
            <DoctorResultCard key={`${i}:${d.id}:${d.shopId}`} doctor={d} position={position} />
          ))}
        </View>
      );
    }
    // The specialty heading and the gap below it appear only when something matched; the doctors
    // heading stays, so a spinner, error or empty line has a title above it.
    body = (
      <>
        {matches.length > 0 ? (
          <>
            <SectionLabel>{tr('specialties')}</SectionLabel>
            <View style={styles.cards}>
              {matches.map((s) => (
                <SpecialtyMatchCard key={s.key} specialty={s} onPress={() => _openSpecialty(s.key)} />
              ))}
            </View>
            <View style={styles.gap} />
          </>
        ) : null}
        <SectionLabel>{tr('doctors')}</SectionLabel>
        {doctors}
      </>
    );
  }

  // With taps set to 'handled', the first tap on a card or chip reaches it while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: t.background }]}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.page}
      >
        <Text accessibilityRole="header" style={[AppTheme.serif(t.text, 32), styles.title]}>
          {tr('title')}
        </Text>
        <SearchField value={text} onChangeText={change} onClear={() => change('')} inputRef={input} />
        <View style={styles.content}>{body}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The bottom margin of a label separates a heading from its list, and the gap style separates the
 * specialties from the doctors.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  title: { marginBottom: 16 },
  content: { marginTop: 22 },
  label: { marginBottom: 12 },
  line: { lineHeight: 21 },
  cards: { gap: 10 },
  gap: { height: 24 },
  busy: { paddingVertical: 24, alignItems: 'center' },
});
