// One namespace per area of the app, so each area's texts live in their own pair of files.
import commonEn from './locales/en/common';
import commonBn from './locales/bn/common';
import shellEn from './locales/en/shell';
import shellBn from './locales/bn/shell';
import homeEn from './locales/en/home';
import homeBn from './locales/bn/home';
import searchEn from './locales/en/search';
import searchBn from './locales/bn/search';
import doctorEn from './locales/en/doctor';
import doctorBn from './locales/bn/doctor';
import bookingEn from './locales/en/booking';
import bookingBn from './locales/bn/booking';
import appointmentsEn from './locales/en/appointments';
import appointmentsBn from './locales/bn/appointments';
import authEn from './locales/en/auth';
import authBn from './locales/bn/auth';
import profileEn from './locales/en/profile';
import profileBn from './locales/bn/profile';
import notificationsEn from './locales/en/notifications';
import notificationsBn from './locales/bn/notifications';
import campaignsEn from './locales/en/campaigns';
import campaignsBn from './locales/bn/campaigns';
import helpEn from './locales/en/help';
import helpBn from './locales/bn/help';
import accessEn from './locales/en/access';
import accessBn from './locales/bn/access';
import coreEn from './locales/en/core';
import coreBn from './locales/bn/core';

/**
 * The property names are the namespaces, the part before the colon in a key such as
 * "core:advance.willRefund". Renaming one breaks the lookups that use that prefix. as const keeps
 * the literal types that the catalogues declare.
 */
export const en = {
  common: commonEn,
  shell: shellEn,
  home: homeEn,
  search: searchEn,
  doctor: doctorEn,
  booking: bookingEn,
  appointments: appointmentsEn,
  auth: authEn,
  profile: profileEn,
  notifications: notificationsEn,
  campaigns: campaignsEn,
  help: helpEn,
  access: accessEn,
  core: coreEn,
} as const;

/**
 * Must list the same namespaces as en. Each Bengali catalogue is checked against its twin in its
 * own file, but nothing here compares the two lists, so a new area has to be added to both objects
 * by hand.
 */
export const bn = {
  common: commonBn,
  shell: shellBn,
  home: homeBn,
  search: searchBn,
  doctor: doctorBn,
  booking: bookingBn,
  appointments: appointmentsBn,
  auth: authBn,
  profile: profileBn,
  notifications: notificationsBn,
  campaigns: campaignsBn,
  help: helpBn,
  access: accessBn,
  core: coreBn,
};

/**
 * Derived from en, so a namespace added there joins this union without a second edit.
 */
export type Namespace = keyof typeof en;
/**
 * Object.keys is typed as string[], hence the cast; it holds because en is a plain literal with no
 * other keys. The order is that of en, starting with common.
 */
export const namespaces = Object.keys(en) as Namespace[];
