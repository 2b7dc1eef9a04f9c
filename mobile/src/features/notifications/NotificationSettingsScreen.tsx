import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

// Stands in until the screen itself is built.
export default function NotificationSettingsScreen() {
  return <PlaceholderScreen title="Notification settings" />;
}
