export { default } from '@/features/appointments/AppointmentsScreen';
