export { default } from '@/features/appointments/BookingDetailsScreen';
