/*
 * Shows the configured announcement as a card until its close button is pressed. The hook supplies
 * the configuration, the pressed text is kept in a module variable, and a local counter forces the
 * render that then returns null. The comparison is by exact text, so a reworded announcement
 * appears again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';

import { useRemoteConfig } from './use-remote-config';

// Shared by every banner for the life of the process; a restart shows the same text again.
let dismissedText: string | null = null;

/** The service's announcement as a dismissible card; takes no space when there is none. */
export function AnnouncementBanner() {
  const config = useRemoteConfig();
  const tokens = useTokens();
  const say = useT('core');
  const dismiss = say('config.dismiss');
  const [, rebuild] = useState(0);
  const text = config.announcement;
  // The hooks all run above this return, so React sees them in the same order with or without an
  // announcement.
  if (text == null || text === dismissedText) return null;
  const label = say('config.announcement', { text });

  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityLabel={label}
      style={[styles.card, { backgroundColor: tokens.accentSoft, borderColor: withOpacity(tokens.accent, 0.6) }]}
    >
      <MaterialIcons name="campaign" size={20} color={tokens.accentText} />
      <Text style={[AppTheme.body(13.5, 400, tokens.text, { lineHeight: 13.5 * 1.45 }), styles.text]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dismiss}
        hitSlop={10}
        onPress={() => {
          // A module variable is no React state: without the counter bump below, the card would
          // stay on screen.
          dismissedText = text;
          rebuild((n) => n + 1);
        }}
      >
        <MaterialIcons name="close" size={18} color={tokens.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * Appends the opacity as two hex digits: 0.6 gives 153, written "99". The padding keeps a small
 * value at two digits, so 0.02 gives "05".
 */
function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const rgb = hex.length >= 6 ? hex.slice(-6) : hex;
  const a = Math.round(opacity * 255).toString(16).padStart(2, '0');
  return `#${rgb}${a}`;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 16, borderWidth: 1, paddingVertical: 12, paddingHorizontal: 14 },
  text: { flex: 1 },
});
