import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { announce } from '@/core/platform/announce';
import { useAppTheme } from '@/core/theme';

import { _hostId, _registerHost, hideSnack, screenShown, useSnackbarStore, type Snack } from './snackbar-store';

export interface SnackbarHostProps {
  /** Extra room above the bottom edge, for a tab bar. */
  bottomOffset?: number;
}

/**
 * Tells the messages which screen is shown, so a screen's messages end when it is left. Mount it once,
 * before the page stack: its effect then runs before those of a newly shown page.
 */
export function SnackbarScreenWatcher() {
  const pathname = usePathname();
  useEffect(() => screenShown(pathname), [pathname]);
  return null;
}

/** The message last read out: a host that takes over a shown message does not read it again. */
let lastAnnounced: Snack['id'] | null = null;

/** Draws the messages of `showSnack`; mount it once, as the last child of a full-screen view. */
export function SnackbarHost({ bottomOffset = 0 }: SnackbarHostProps) {
  const tr = useT('common');
  const theme = useAppTheme();
  const look = theme.components.snackBar;
  const insets = useSafeAreaInsets();
  const [id] = useState(_hostId);
  const snack = useSnackbarStore((s) => s.current);
  const active = useSnackbarStore((s) => s.hosts[s.hosts.length - 1] === id);
  const tabBar = useSnackbarStore((s) => s.tabBarHeight);
  const [appear] = useState(() => new Animated.Value(0));

  useEffect(() => _registerHost(id), [id]);

  // A message says what a tap did without moving the focus: the screen reader says it too, once,
  // from the host that draws it.
  useEffect(() => {
    if (!snack || !active || snack.id === lastAnnounced) return;
    lastAnnounced = snack.id;
    announce(snack.text);
  }, [snack, active]);

  useEffect(() => {
    if (!snack) return;
    appear.setValue(0);
    Animated.timing(appear, { toValue: 1, duration: 180, useNativeDriver: Platform.OS !== 'web' }).start();
    if (snack.persist) return undefined;
    const timer = setTimeout(() => hideSnack(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack, appear]);

  if (!active || !snack) return null;
  return (
    <View testID="snackbar" pointerEvents="box-none" style={[styles.layer, { bottom: (tabBar > 0 ? tabBar : insets.bottom) + 16 + bottomOffset }]}>
      <Animated.View
        style={[
          styles.bar,
          {
            backgroundColor: look.background,
            borderRadius: look.radius,
            opacity: appear,
            transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
          },
        ]}
      >
        <Text style={[look.text, styles.text]}>{snack.text}</Text>
        {snack.action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              snack.action?.onPress();
              hideSnack(snack.id);
            }}
            hitSlop={8}
          >
            <Text style={[theme.components.textButton.label, { color: look.action }]}>{snack.action.label}</Text>
          </Pressable>
        ) : null}
        {snack.persist ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('actions.dismiss')} onPress={() => hideSnack(snack.id)} hitSlop={10}>
            <MaterialIcons name="close" size={20} color={look.action} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 1000 },
  bar: {
    alignSelf: 'stretch',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
    elevation: 6,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1 },
});
