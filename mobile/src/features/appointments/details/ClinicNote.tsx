import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';

export interface ClinicNoteProps {
  /** What the clinic wrote. */
  note: string;
  /** The clinic cancelled the booking; otherwise it moved it. */
  cancelled: boolean;
}

/** The tone colour ("#rrggbb") at 30 % opacity, for the box's border. */
function faded(colour: string): string {
  return colour.length === 7 ? `${colour}4d` : colour;
}

/** The clinic's word on a booking it cancelled or moved. */
export function ClinicNote({ note, cancelled }: ClinicNoteProps) {
  const t = useTokens();
  const tr = useT('appointments');
  const tone = cancelled ? t.danger : t.accentText;
  const heading = cancelled ? tr('details.cancelledByClinic') : tr('details.movedByClinic');
  return (
    <View
      accessible
      testID="clinic-note"
      style={[styles.box, { backgroundColor: cancelled ? t.dangerSoft : t.accentSoft, borderColor: faded(tone) }]}
    >
      <MaterialIcons name={cancelled ? 'event-busy' : 'event-repeat'} size={22} color={tone} />
      <View style={styles.texts}>
        <Text style={AppTheme.body(14, 600, tone)}>{heading}</Text>
        <Text style={[AppTheme.body(13.5, 400, t.text, { lineHeight: 13.5 * 1.4 }), styles.gap]}>{note}</Text>
        {cancelled ? null : (
          <Text style={[AppTheme.body(12.5, 400, t.textMuted), styles.gap]}>
            {tr('details.movedHint')}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 12, borderRadius: 16, borderWidth: 1, padding: 14, alignSelf: 'stretch' },
  texts: { flex: 1, minWidth: 0 },
  gap: { marginTop: 4 },
});
