import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import type { User } from '@/core/models/user';
import { AppTheme, useTokens } from '@/core/theme';
import type { JsonObject } from '@/core/utils/json-readers';
import { AppForm, AppTextField, InputFilters, RadioGroup, sectionHeading, tabStop, type FormController } from '@/core/widgets';

import { BookingNotice } from './BookingNotice';
import { GenderChoice } from './GenderChoice';
import { PersonChip } from './PersonChip';
import { PatientChecks, myselfForm, nameReadOnly, newPersonForm, relativeForm, relativeName, type PatientForm } from './booking-form';

export interface PatientSectionProps {
  form: FormController;
  patient: PatientForm;
  setPatient: (next: PatientForm | ((p: PatientForm) => PatientForm)) => void;
  user: User | null;
  /** The saved relatives to offer; none when booking for others is switched off. */
  relatives: JsonObject[] | null;
  /** The specialty's rule, shown under the caption. */
  hint: string;
  /** Why this booking cannot go ahead, each shown under the age. */
  notices: ({ testID: string; text: string } | null)[];
}

/** "Who is visiting": the user, a saved relative or someone new, and that person's details. */
export function PatientSection({ form, patient, setPatient, user, relatives, hint, notices }: PatientSectionProps) {
  const t = useTokens();
  const tr = useT('booking');
  const edit = (change: Partial<PatientForm>) => setPatient((p) => ({ ...p, ...change }));
  const caption = AppTheme.body(11.5, 600, t.textMuted, { letterSpacing: 1.2 });
  const muted = AppTheme.body(13, 400, t.textMuted, { lineHeight: 19 });
  const relativeNames = relatives !== null ? relatives.map(relativeName) : [];
  const whoChoices = ['Myself', ...relativeNames, ...(relatives !== null ? ['New'] : [])];
  const whoStop = tabStop(whoChoices.map((who) => ({ selected: patient.who === who, disabled: false })));
  return (
    <>
      <Text {...sectionHeading} style={[caption, styles.caption, styles.secondCaption]}>
        {tr('screen.whoIsVisiting')}
      </Text>
      {hint !== '' ? <Text style={[muted, styles.hint]}>{hint}</Text> : null}

      <RadioGroup label={tr('screen.whoGroup')} style={styles.people}>
        <PersonChip
          label={tr('screen.myself')}
          selected={patient.who === 'Myself'}
          tabStop={whoStop === 0}
          onPress={() => setPatient(myselfForm(user))}
          testID="person-myself"
        />
        {relatives !== null
          ? relatives.map((r, i) => (
              <PersonChip
                key={`${relativeNames[i]}-${i}`}
                label={relativeNames[i]}
                selected={patient.who === relativeNames[i]}
                tabStop={whoStop === i + 1}
                onPress={() => setPatient((p) => relativeForm(p, r))}
              />
            ))
          : null}
        {relatives !== null ? (
          <PersonChip
            label={tr('screen.someoneElse')}
            accent
            selected={patient.who === 'New'}
            tabStop={whoStop === relativeNames.length + 1}
            onPress={() => setPatient((p) => newPersonForm(p))}
            testID="person-new"
          />
        ) : null}
      </RadioGroup>

      <AppForm form={form}>
        <View style={styles.fields}>
          <AppTextField
            caption={tr('screen.patientName')}
            value={patient.name}
            onChangeText={(name) => edit({ name })}
            autoCapitalize="words"
            returnKeyType="next"
            readOnly={nameReadOnly(patient)}
            validator={PatientChecks.name}
            testID="patient-name"
          />
          <View style={styles.ageRow}>
            <View style={styles.age}>
              <AppTextField
                caption={tr('screen.age')}
                value={patient.age}
                onChangeText={(age) => edit({ age })}
                keyboardType="number-pad"
                inputFilters={[InputFilters.digitsOnly]}
                maxLength={3}
                validator={PatientChecks.age}
                testID="patient-age"
              />
            </View>
            <GenderChoice value={patient.gender} locked={patient.genderLocked} onChange={(gender) => edit({ gender })} />
          </View>
              {notices.map((n) => (n ? <BookingNotice key={n.testID} testID={n.testID} text={n.text} /> : null))}
          <AppTextField
            caption={tr('screen.mobile')}
            value={patient.mobile}
            onChangeText={(mobile) => edit({ mobile })}
            prefix="+91  "
            keyboardType="phone-pad"
            inputFilters={[InputFilters.digitsOnly]}
            maxLength={10}
            returnKeyType="done"
            validator={PatientChecks.mobile}
            testID="patient-mobile"
          />
        </View>
      </AppForm>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 28, marginBottom: 12 },
  secondCaption: { marginTop: 32 },
  hint: { marginBottom: 12 },
  people: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 18 },
  fields: { gap: 16 },
  ageRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' },
  age: { width: 96 },
});
