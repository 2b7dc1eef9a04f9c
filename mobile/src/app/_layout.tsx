export { default } from '@/MyApp';
