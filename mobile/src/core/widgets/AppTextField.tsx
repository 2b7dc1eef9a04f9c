import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useT } from '@/core/i18n/i18n';
import { useAppTheme } from '@/core/theme';

import { useFormController } from './AppForm';
import type { IconName } from './icon-name';

export type InputFilter = (text: string) => string;

/** Filters for `inputFilters`. */
export const InputFilters = {
  digitsOnly: ((text: string) => text.replace(/\D/g, '')) as InputFilter,
};

export interface AppTextFieldProps {
  /** Shown above the field in capitals. */
  caption?: string;
  /** The text, owned by the caller. */
  value: string;
  /** Receives the text after the input filters. */
  onChangeText?: (text: string) => void;
  /** Placeholder inside the empty field. */
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key. */
  returnKeyType?: ReturnKeyTypeOptions;
  /** Starts hidden, with an eye button to show it. */
  password?: boolean;
  /** Message for a bad value, shown when the enclosing AppForm validates; nothing when valid. */
  validator?: (value: string) => string | null | undefined;
  onSubmit?: (value: string) => void;
  readOnly?: boolean;
  maxLength?: number;
  /** Text before the entry, such as "+91  " (shown trimmed). */
  prefix?: string;
  /** Glyph name or element at the end of a field that is not a password field. */
  suffixIcon?: IconName | ReactNode;
  /** An error from outside, shown under the field. */
  errorText?: string | null;
  /** Autofill hint. */
  autoComplete?: TextInputProps['autoComplete'];
  inputFilters?: InputFilter[];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
}

export function AppTextField({
  caption,
  value,
  onChangeText,
  hint,
  keyboardType,
  returnKeyType,
  password = false,
  validator,
  onSubmit,
  readOnly = false,
  maxLength,
  prefix,
  suffixIcon,
  errorText,
  autoComplete,
  inputFilters,
  autoCapitalize,
  testID,
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const t = theme.tokens;
  const look = theme.components.textField;
  const tr = useT('common');
  // Taken once from the flag; later rebuilds keep what the eye button chose.
  const [hidden, setHidden] = useState(password);
  const [focused, setFocused] = useState(false);
  const [checkError, setCheckError] = useState<string | null>(null);

  const form = useFormController();
  const input = useRef<TextInput>(null);
  const latest = useRef({ value, validator, readOnly });
  useEffect(() => {
    latest.current = { value, validator, readOnly };
  });
  const [entry] = useState(() => ({ focus: () => input.current?.focus(), editable: () => !latest.current.readOnly }));
  useEffect(() => (form ? form._registerEntry(entry) : undefined), [form, entry]);
  // The keyboard's next key goes on to the following field; a field with its own action runs that.
  const next = returnKeyType === 'next' && !onSubmit && form !== null;
  const submit = onSubmit
    ? (text: string) => onSubmit(text)
    : next
      ? () => {
          form.focusAfter(entry);
        }
      : undefined;
  useEffect(() => {
    if (!form) return;
    return form._register(
      () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setCheckError(message || null);
        return !message;
      },
      () => setCheckError(null),
    );
  }, [form]);

  const shownError = errorText || checkError;
  const borderColor = shownError ? look.errorBorder : focused ? look.focusedBorder : look.border;
  const borderWidth = focused ? look.focusedBorderWidth : 1;

  // Filtered first, then cut: pasted "  25 yrs" gives "25", not the "2" of its first three characters.
  const change = (text: string) => {
    const filtered = (inputFilters ?? []).reduce((acc, f) => f(acc), text);
    onChangeText?.(maxLength !== undefined ? filtered.slice(0, maxLength) : filtered);
  };
  // The native limit would cut a paste before the filters see it.
  const nativeMaxLength = inputFilters && inputFilters.length > 0 ? undefined : maxLength;

  let end: ReactNode = null;
  if (password) {
    const tip = hidden ? tr('textField.showPassword') : tr('textField.hidePassword');
    end = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tip}
        hitSlop={8}
        onPress={() => setHidden((h) => !h)}
        style={styles.eye}
        {...(Platform.OS === 'web' ? { title: tip } : {})}
      >
        <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={20} color={look.affix} />
      </Pressable>
    );
  } else if (typeof suffixIcon === 'string') {
    end = <MaterialIcons name={suffixIcon as IconName} size={20} color={look.affix} style={styles.suffix} />;
  } else if (isValidElement(suffixIcon)) {
    end = <View style={styles.suffix}>{suffixIcon}</View>;
  }

  const face = { fontFamily: theme.text.bodyLarge.fontFamily, fontSize: 15 };
  return (
    <View style={styles.wrap}>
      {caption ? <Text style={[theme.text.labelSmall, styles.caption]}>{caption.toUpperCase()}</Text> : null}
      <View
        style={[
          styles.field,
          {
            backgroundColor: readOnly ? t.navBar : look.fill,
            borderColor,
            borderWidth,
            borderRadius: look.radius,
            paddingHorizontal: look.padding - (borderWidth - 1),
          },
        ]}
      >
        {prefix && prefix.trim() !== '' ? (
          <Text style={[face, { color: look.affix }, styles.prefix]}>{prefix.trim()}</Text>
        ) : null}
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={caption}
          value={value}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={t.textFaint}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          secureTextEntry={password && hidden}
          onSubmitEditing={submit ? (e) => submit(e.nativeEvent.text ?? value) : undefined}
          // Moving on keeps the keyboard up.
          submitBehavior={next ? 'submit' : undefined}
          editable={!readOnly}
          maxLength={nativeMaxLength}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={t.accent}
          cursorColor={t.accent}
          style={[face, styles.input, { color: readOnly ? t.textMuted : t.text }]}
        />
        {end}
      </View>
      {shownError ? <Text style={[look.error, styles.error]}>{shownError}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  caption: { marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  prefix: { marginRight: 8 },
  input: {
    flex: 1,
    paddingVertical: 14,
    minWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  // A full 48 touch target; the negative margin keeps the field's inner padding as it was.
  eye: { marginLeft: 8, marginRight: -10, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  suffix: { marginLeft: 8 },
  error: { marginTop: 6, marginLeft: 4 },
});
