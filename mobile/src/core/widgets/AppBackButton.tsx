import { useT } from '@/core/i18n/i18n';
import { useGoBack } from '@/core/router/navigation';

import { CircleIconButton } from './CircleIconButton';

export interface AppBackButtonProps {
  /** Replaces the default: back one screen, or to the page's natural parent when none is behind. */
  onPress?: () => void;
  testID?: string;
}

export function AppBackButton({ onPress, testID }: AppBackButtonProps) {
  const goBack = useGoBack();
  const tr = useT('common');
  return <CircleIconButton icon="arrow-back" tooltip={tr('actions.back')} onPress={onPress ?? goBack} testID={testID} />;
}
