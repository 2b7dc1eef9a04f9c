import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

// Stands in until the screen itself is built.
export default function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
