/*
 * Fills a screen or section that has nothing to list with a centred picture, title, message and
 * optional button. The props alone decide what is drawn: the component keeps no state, and each
 * optional part is left out when its prop is missing.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppTheme, useAppTheme } from '@/core/theme';

import type { IconName } from './icon-name';
import { PrimaryButton } from './PrimaryButton';
import { sectionHeading } from './headings';

export interface EmptyStateProps {
  title: string;
  message: string;
  /** The line under the title in the other language (Bengali in English, English in Bengali). */
  bengali?: string;
  /** Glyph inside the disc; an inbox by default. */
  icon?: IconName;
  /** Drawn instead of the disc and icon. */
  picture?: ReactNode;
  /** With a label, a compact primary button runs `onAction`. */
  actionLabel?: string;
  /**
   * Has an effect only together with `actionLabel`; given alone, it draws no button.
   */
  onAction?: () => void;
}

export function EmptyState({ title, message, bengali, icon = 'inbox', picture, actionLabel, onAction }: EmptyStateProps) {
  const theme = useAppTheme();
  const t = theme.tokens;
  // A null or undefined `picture` falls back to the disc, while `false` draws neither. The
  // second-language line and the button are tested for truth, so an empty string leaves them out
  // as well.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {picture ?? (
        <View style={[styles.disc, { backgroundColor: t.surface, borderColor: t.line }]}>
          <MaterialIcons name={icon} size={44} color={t.accentText} />
        </View>
      )}
      <Text {...sectionHeading} style={[AppTheme.serif(t.text, 26), styles.centre, styles.title]}>
        {title}
      </Text>
      {bengali ? <Text style={[AppTheme.bengali(t.accentText, 15), styles.centre, styles.bengali]}>{bengali}</Text> : null}
      <Text style={[AppTheme.body(14, 400, t.textMuted, { lineHeight: 21 }), styles.centre, styles.message]}>{message}</Text>
      {actionLabel ? (
        <View style={styles.action}>
          <PrimaryButton label={actionLabel} onPress={onAction} fullWidth={false} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Growing the content to at least the scroll view's height is what lets a short state sit in the
 * vertical middle; a taller one, with large text for example, scrolls instead.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: { width: 100, height: 100, borderRadius: 50, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center', maxWidth: 420 },
  title: { marginTop: 20 },
  bengali: { marginTop: 6 },
  message: { marginTop: 10 },
  action: { marginTop: 22 },
});
