export { default } from '@/features/booking/confirmed/BookingConfirmedScreen';
