export { Advance, type AdvanceFields } from './advance';
export { Appointment, type AppointmentFields } from './appointment';
export { DaySession, openDays } from './day-session';
export { Doctor, type DoctorFields } from './doctor';
export { Shop, type ShopFields } from './shop';
export { User, type UserFields } from './user';
export { readList, RecordParseError, type JsonObject } from '@/core/utils/json-readers';
