import { useRouter } from 'expo-router';

import { CircleIconButton } from './CircleIconButton';

export interface AppBackButtonProps {
  /** Replaces the default of going back one screen when there is one. */
  onPress?: () => void;
  testID?: string;
}

export function AppBackButton({ onPress, testID }: AppBackButtonProps) {
  const router = useRouter();
  const goBack = () => {
    if (router.canGoBack()) router.back();
  };
  return <CircleIconButton icon="arrow-back" tooltip="Back" onPress={onPress ?? goBack} testID={testID} />;
}
