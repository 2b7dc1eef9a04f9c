/*
 * Gives the search screen's Bengali texts, checked key by key against English; noDoctor needs its
 * {{district}} placeholder spelled as in English.
 */
import type { Messages } from '../../messages';
import type en from '../en/search';

const bn: Messages<typeof en> = {
  title: 'খুঁজুন',
  field: 'ডাক্তারের নাম বা সমস্যা',
  clear: 'খোঁজা মুছুন',
  byProblem: 'সমস্যা দিয়ে খুঁজুন',
  specialties: 'বিভাগ',
  doctors: 'ডাক্তার',
  chooseDistrict: 'আগে আপনার জেলা বেছে নিন।',
  noDoctor: '{{district}} জেলায় এই নামে কোনো ডাক্তার পাওয়া যায়নি।',
};

export default bn;
