export { default } from '@/features/auth/ChangePasswordScreen';
