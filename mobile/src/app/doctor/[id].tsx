export { default } from '@/features/doctor/DoctorScreen';
