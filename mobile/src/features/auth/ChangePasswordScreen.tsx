import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

// Stands in until the screen itself is built.
export default function ChangePasswordScreen() {
  return <PlaceholderScreen title="Change password" />;
}
