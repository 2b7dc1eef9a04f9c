export { TabStack as default } from '@/core/router/TabStack';
