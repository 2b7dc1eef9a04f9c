/*
 * Draws the search box as a controlled input: the parent owns the text, gets each edit through
 * `onChangeText` and must pass the new value back for it to appear. The clear button only reports
 * the press; emptying the value is the parent's job.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { AppTheme, useTokens } from '@/core/theme';

export interface SearchFieldProps {
  /**
   * Compared with an empty string without trimming, so a single space already brings up the clear
   * button.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Empties the field; shown whenever it holds anything, spaces included. */
  onClear: () => void;
  /**
   * Lets the parent reach the input itself, for example to blur it before leaving the screen.
   */
  inputRef?: RefObject<TextInput | null>;
}

export function SearchField({ value, onChangeText, onClear, inputRef }: SearchFieldProps) {
  const t = useTokens();
  const tr = useT('search');
  return (
    <View style={[styles.box, { backgroundColor: t.surface, borderColor: t.line }]}>
      <MaterialIcons name="search" size={22} color={t.accentText} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={tr('field')}
        placeholderTextColor={t.textFaint}
        accessibilityLabel={tr('field')}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        selectionColor={t.accent}
        cursorColor={t.accent}
        style={[AppTheme.body(15, 400, t.text), styles.input]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('clear')}
          // The browser's own tooltip.
          {...{ title: tr('clear') }}
          hitSlop={8}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, pressed && { backgroundColor: t.surfaceHigh }]}
        >
          <MaterialIcons name="close" size={20} color={t.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input fills the box height with no vertical padding, so a tap anywhere along its width
 * focuses it. The cast to `object` gets `outlineStyle: 'none'` past the style types.
 */
const styles = StyleSheet.create({
  box: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  input: { flex: 1, minWidth: 0, marginLeft: 12, paddingVertical: 0, height: '100%', outlineStyle: 'none' } as object,
  clear: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
