export { default } from '@/features/not-found/NotFoundScreen';
