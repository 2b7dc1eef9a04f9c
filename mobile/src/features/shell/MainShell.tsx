import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, StackActions } from 'expo-router/react-navigation';

import { useT } from '@/core/i18n/i18n';
import { onResume } from '@/core/platform/app-lifecycle';
import { setShellShown } from '@/core/router/navigation';
import { useTokens } from '@/core/theme';
import { setTabBarHeight } from '@/core/widgets/snackbar-store';

import { ShellNavBar } from './ShellNavBar';
import { SHELL_TABS } from './shell-tabs';

/**
 * Run after the shell's first frame and each time the app returns to the foreground while the
 * shell is shown (the version check registers here).
 */
export const shellResumeHooks: (() => void)[] = [];

function runResumeHooks() {
  for (const hook of shellResumeHooks) hook();
}

/** Switches tab; tapping the tab already shown takes it back to its first page. */
function _onTap({ state, navigation }: BottomTabBarProps, index: number) {
  const route = state.routes.find((r) => r.name === SHELL_TABS[index].route);
  if (!route) return;
  if (route.key === state.routes[state.index].key) {
    const branch = route.state;
    if (branch?.key && (branch.index ?? 0) > 0) {
      navigation.dispatch({ ...StackActions.popToTop(), target: branch.key });
    }
    return;
  }
  // Navigating to the existing route keeps its stack as it was left.
  navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
}

function ShellBar(props: BottomTabBarProps) {
  const current = SHELL_TABS.findIndex((t) => t.route === props.state.routes[props.state.index].name);
  return (
    <View
      onLayout={(e) => {
        tabBarHeight = e.nativeEvent.layout.height;
        if (shellFocused) setTabBarHeight(tabBarHeight);
      }}
    >
      <ShellNavBar index={current} onTap={(i) => _onTap(props, i)} />
    </View>
  );
}

let tabBarHeight = 0;
let shellFocused = false;

/** The frame of the four main tabs, each a branch with its own page stack. */
export default function MainShell() {
  const tokens = useTokens();
  const tr = useT('shell');

  // Messages sit above the tab bar while the shell is the page shown.
  useFocusEffect(
    useCallback(() => {
      shellFocused = true;
      setShellShown(true);
      setTabBarHeight(tabBarHeight);
      return () => {
        shellFocused = false;
        setShellShown(false);
        setTabBarHeight(0);
      };
    }, []),
  );

  useEffect(() => {
    const frame = requestAnimationFrame(runResumeHooks);
    const stop = onResume(runResumeHooks);
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);

  return (
    <Tabs
      // Back on another tab, once its own stack is spent, goes Home; back on Home leaves the app.
      backBehavior="firstRoute"
      tabBar={(props) => <ShellBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: tokens.background } }}
    >
      {SHELL_TABS.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} options={{ title: tr(`tabs.${tab.label}`) }} />
      ))}
    </Tabs>
  );
}
