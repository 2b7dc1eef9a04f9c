export { default } from '@/features/booking/payment/TestPaymentScreen';
