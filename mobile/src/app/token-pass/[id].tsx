export { default } from '@/features/appointments/pass/TokenPassScreen';
