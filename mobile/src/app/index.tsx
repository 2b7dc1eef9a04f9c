export { default } from '@/features/shell/StartScreen';
