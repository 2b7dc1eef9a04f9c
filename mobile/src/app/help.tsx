export { default } from '@/features/help/FaqScreen';
