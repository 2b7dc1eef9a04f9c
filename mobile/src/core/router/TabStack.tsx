import { Stack } from 'expo-router';

import { useTokens } from '@/core/theme';

/** The page stack of one shell tab: each tab keeps its own. */
export function TabStack() {
  const t = useTokens();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: t.background } }} />;
}
