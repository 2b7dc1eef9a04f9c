import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';
import { SecondaryButton, sectionHeading } from '@/core/widgets';

export interface HelpCardProps {
  helpline: string;
  onCall: () => void;
}

/** Ends every list, so a patient who found nobody suitable still has a way forward. */
export function HelpCard({ helpline, onCall }: HelpCardProps) {
  const t = useTokens();
  const tr = useT('home');
  return (
    <View style={[styles.box, { borderColor: t.lineStrong, backgroundColor: t.surface }]} testID="help-card">
      <Text {...sectionHeading} style={AppTheme.serif(t.text, 20)}>
        {tr('helpCard.title')}
      </Text>
      <Text style={[AppTheme.body(13.5, 400, t.textMuted, { lineHeight: 20 }), styles.text]}>
        {tr('helpCard.text')}
      </Text>
      <SecondaryButton icon="call" label={helpline} onPress={onCall} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 18, padding: 18 },
  text: { marginTop: 6, marginBottom: 14 },
});
