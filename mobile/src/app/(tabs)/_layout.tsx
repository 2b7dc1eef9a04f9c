export { default } from '@/features/shell/MainShell';
