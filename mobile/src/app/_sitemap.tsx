// Takes the router's own route listing out of every build: the address is just unknown.
export { default } from '@/features/not-found/NotFoundScreen';
