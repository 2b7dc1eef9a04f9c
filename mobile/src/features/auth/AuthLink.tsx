import type { ReactNode, RefObject } from 'react';
import { Text } from 'react-native';

import { useTokens } from '@/core/theme';
import { Contact } from '@/core/utils/contact';
import { showSnack } from '@/core/widgets';

/**
 * An underlined link inside a line of text; tapping it opens the page and nothing else. Its words
 * come as children, so a translated sentence can place the link where its language needs it.
 */
export function AuthLink({ url, mounted, children }: { url: string; mounted: RefObject<boolean>; children?: ReactNode }) {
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
      {children}
    </Text>
  );
}
