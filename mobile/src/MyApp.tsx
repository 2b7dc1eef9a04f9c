import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeProvider } from '@/core/providers/theme-provider';
import { useWatch } from '@/core/providers/use-provider';
import { RouteGuard } from '@/core/router/RouteGuard';
import { AppThemeProvider, useAppFonts, useIsDark, useTokens } from '@/core/theme';
import { GuestSheetHost } from '@/core/widgets/GuestSheet';
import { SnackbarHost } from '@/core/widgets/SnackbarHost';
import { main } from '@/main';

function Pages() {
  const tokens = useTokens();
  const dark = useIsDark();
  return (
    <View style={{ flex: 1, backgroundColor: tokens.background }}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: tokens.background } }} />
      <RouteGuard />
      <GuestSheetHost />
      <SnackbarHost />
    </View>
  );
}

/** The application root: the theme mode, the fonts and the page stack. */
export default function MyApp() {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFonts();
  const mode = useWatch(themeProvider);

  useEffect(() => {
    let live = true;
    main().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppThemeProvider mode={mode}>{ready && fontsReady ? <Pages /> : null}</AppThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
