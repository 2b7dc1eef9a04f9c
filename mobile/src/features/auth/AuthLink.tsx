import type { RefObject } from 'react';
import { Text } from 'react-native';

import { useTokens } from '@/core/theme';
import { Contact } from '@/core/utils/contact';
import { showSnack } from '@/core/widgets';

/** An underlined link inside a line of text; tapping it opens the page and nothing else. */
export function AuthLink({ label, url, mounted }: { label: string; url: string; mounted: RefObject<boolean> }) {
  const t = useTokens();
  const open = () => {
    void Contact.openLink(
      {
        get mounted() {
          return mounted.current;
        },
        toast: showSnack,
      },
      url,
    );
  };
  return (
    <Text
      accessibilityRole="link"
      onPress={(e) => {
        e?.stopPropagation?.();
        open();
      }}
      style={{ color: t.accentText, textDecorationLine: 'underline' }}
    >
      {label}
    </Text>
  );
}
