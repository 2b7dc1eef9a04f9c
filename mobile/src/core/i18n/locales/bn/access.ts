/*
 * Bengali labels for waiting, consent documents and the high-contrast setting; the English table
 * is imported for its type alone.
 */
import type { Messages } from '../../messages';
import type en from '../en/access';

const bn: Messages<typeof en> = {
  busy: 'অপেক্ষা করুন',
  consent: {
    terms: 'ব্যবহারের শর্তাবলি',
    privacy: 'গোপনীয়তা নীতি',
  },
  contrast: {
    title: 'উচ্চ কনট্রাস্ট',
    system: 'সিস্টেম',
    on: 'চালু',
    off: 'বন্ধ',
  },
};

export default bn;
