export { default } from '@/features/home/LocationSelectionScreen';
