import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTokens } from '@/core/theme';
import { ContactActions } from '@/core/widgets/contact-actions';
import { showSnack } from '@/core/widgets';

/**
 * An underlined link that opens a page and nothing else: inside a line of text (its words come as
 * children, so a translated sentence can place it where its language needs it), or with `block` a
 * control of its own, at least 48 high, for placing beside something else that can be tapped.
 */
export function AuthLink({ url, mounted, children, block = false }: { url: string; mounted: RefObject<boolean>; children?: ReactNode; block?: boolean }) {
  const t = useTokens();
  const open = () => {
    void ContactActions.openLink(
      {
        get mounted() {
          return mounted.current;
        },
        toast: showSnack,
      },
      url,
    );
  };
  const look = { color: t.accentText, textDecorationLine: 'underline' } as const;
  if (block) {
    return (
      <Pressable accessibilityRole="link" onPress={open} style={styles.block}>
        <Text style={[look, styles.blockText]}>{children}</Text>
        <MaterialIcons name="open-in-new" size={16} color={t.accentText} />
      </Pressable>
    );
  }
  return (
    <Text
      accessibilityRole="link"
      onPress={(e) => {
        e?.stopPropagation?.();
        open();
      }}
      style={look}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, alignSelf: 'flex-start', paddingRight: 8 },
  blockText: { fontSize: 13 },
});
