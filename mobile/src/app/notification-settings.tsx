export { default } from '@/features/notifications/NotificationSettingsScreen';
