import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MaintenanceGate } from '@/core/config/MaintenanceGate';
import { CurrentScreenReporter } from '@/core/crash_reporter/CurrentScreenReporter';
import { GestureRoot } from '@/core/platform/gesture-root';
import { holdNativeSplash } from '@/core/platform/native-splash';
import { languageProvider } from '@/core/providers/language-provider';
import { contrastProvider } from '@/core/providers/contrast-provider';
import { themeProvider } from '@/core/providers/theme-provider';
import { useWatch } from '@/core/providers/use-provider';
import { PushBridge } from '@/features/notifications/PushBridge';
import { queryClient } from '@/core/queries/query-client';
import { RouteGuard } from '@/core/router/RouteGuard';
import { AppThemeProvider, useAppFonts, useIsDark, useTokens } from '@/core/theme';
import { ConfirmDialogHost } from '@/core/widgets/ConfirmDialog';
import { ContactActions } from '@/core/widgets/contact-actions';
import { DatesSheetHost } from '@/core/widgets/DatesSheet';
import { GuestSheetHost } from '@/core/widgets/GuestSheet';
import { SnackbarHost, SnackbarScreenWatcher } from '@/core/widgets/SnackbarHost';
import { CampaignPopupLayer } from '@/features/campaigns/CampaignPopup';
import { SplashGate } from '@/features/shell/SplashGate';
import { UpdateDialogHost } from '@/features/update/UpdateDialog';
import { main } from '@/main';

// The system launch screen stays until the fonts are in and the app's own splash draws.
holdNativeSplash();
// Start-up begins as soon as the code is in, not after the first render: the district's doctors are
// then already on their way when home mounts.
const startup = main();

function Pages() {
  const tokens = useTokens();
  const dark = useIsDark();
  return (
    <View style={{ flex: 1, backgroundColor: tokens.background }}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <SplashGate>
        <MaintenanceGate call={ContactActions.call}>
          <SnackbarScreenWatcher />
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: tokens.background } }} />
          <RouteGuard />
          <CurrentScreenReporter />
          <CampaignPopupLayer />
          <UpdateDialogHost />
          <DatesSheetHost />
          <GuestSheetHost />
          <SnackbarHost />
        </MaintenanceGate>
      </SplashGate>
      <ConfirmDialogHost />
      <PushBridge />
    </View>
  );
}

/** The application root: the theme mode, the language, the fonts and the page stack. */
export default function MyApp() {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFonts();
  const mode = useWatch(themeProvider);
  // The launch screen stays until the stored language is applied: no English flash for a Bengali reader.
  const language = useWatch(languageProvider);
  const contrast = useWatch(contrastProvider);

  useEffect(() => {
    let live = true;
    startup.finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider>
          <AppThemeProvider mode={mode} contrast={contrast} language={language.language}>
            {ready && fontsReady && language.ready ? <Pages /> : null}
          </AppThemeProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </QueryClientProvider>
  );
}
