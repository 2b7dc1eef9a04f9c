export { default } from '@/features/profile/DeleteAccountScreen';
