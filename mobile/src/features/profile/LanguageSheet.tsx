import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type AppLanguage } from '@/core/i18n/i18n';
import { languageProvider } from '@/core/providers/language-provider';
import { useWatch } from '@/core/providers/use-provider';
import { AppTheme, useAppTheme } from '@/core/theme';
import { useFocusReturn } from '@/core/platform/focus-return';
import { radioGroupKeys, radioStop } from '@/core/platform/choice-keys';
import { useClosedUnderGates } from '@/core/widgets/gates';
import { sectionHeading } from '@/core/widgets';

const CHOICES: { language: AppLanguage; key: 'language.english' | 'language.bengali' }[] = [
  { language: 'en', key: 'language.english' },
  { language: 'bn', key: 'language.bengali' },
];

export interface LanguageSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The two interface languages, the current one marked; a choice applies at once and closes the sheet. */
export function LanguageSheet({ open, onClose }: LanguageSheetProps) {
  const tr = useT('profile');
  const close = useT('common')('actions.close');
  const theme = useAppTheme();
  const t = theme.tokens;
  const look = theme.components.bottomSheet;
  const insets = useSafeAreaInsets();
  const { language } = useWatch(languageProvider);
  const gated = useClosedUnderGates(onClose);
  const shownNow = open && !gated;
  useFocusReturn(shownNow);

  const choose = (next: AppLanguage) => {
    if (next === language) {
      onClose();
      return;
    }
    void languageProvider.read().setLanguage(next);
    // Closed once the screens under it are drawn in the new language: a sheet asked to close while
    // the whole app is being drawn again could stay up.
    requestAnimationFrame(onClose);
  };

  return (
    <Modal visible={shownNow} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent aria-label={tr('language.title')}>
      <View style={styles.fill}>
        <Pressable accessibilityRole="button" accessibilityLabel={close} style={[StyleSheet.absoluteFill, { backgroundColor: look.barrier }]} onPress={onClose} />
        <View
          testID="language-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: look.background,
              borderTopLeftRadius: look.topRadius,
              borderTopRightRadius: look.topRadius,
              paddingBottom: 16 + insets.bottom,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: look.dragHandle }]} />
          <Text {...sectionHeading} style={[AppTheme.serif(t.text, 24), styles.title]}>
            {tr('language.title')}
          </Text>
          <View role="radiogroup" aria-label={tr('language.title')} {...radioGroupKeys()} style={[styles.group, { borderColor: t.line }]}>
            {CHOICES.map((c, i) => {
              const selected = c.language === language;
              return (
                <Pressable
                  key={c.language}
                  testID={`language-${c.language}`}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  {...radioStop(selected)}
                  onPress={() => choose(c.language)}
                  style={({ pressed }) => [
                    styles.choice,
                    i > 0 && { borderTopWidth: 1, borderTopColor: t.line },
                    selected && { backgroundColor: t.accentSoft },
                    pressed && { backgroundColor: t.surfaceHigh },
                  ]}
                >
                  {/* Each name in its own face: "বাংলা" needs the Bengali one even in English. */}
                  <Text
                    style={[
                      c.language === 'bn' ? AppTheme.bengali(t.text, 16, { weight: selected ? 600 : 500 }) : AppTheme.body(16, selected ? 600 : 500, t.text),
                      styles.name,
                    ]}
                  >
                    {tr(c.key)}
                  </Text>
                  {selected ? <MaterialIcons name="check" size={22} color={t.accentText} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 20, paddingTop: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, marginBottom: 16, alignSelf: 'center' },
  title: { marginBottom: 16 },
  group: { borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  choice: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  name: { flex: 1 },
});
