export { default } from '@/features/booking/BookingScreen';
