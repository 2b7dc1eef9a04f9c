import type { Messages } from '../../messages';
import type en from '../en/common';

const bn: Messages<typeof en> = {
  errorState: {
    offlineTitle: 'ইন্টারনেট সংযোগ নেই',
    offlineMessage: 'মোবাইল ডেটা বা ওয়াই-ফাই দেখে নিয়ে আবার চেষ্টা করুন।',
    failedTitle: 'কিছু একটা গোলমাল হয়েছে',
    failedMessage: 'একটু পরে আবার চেষ্টা করুন।',
    retry: 'আবার চেষ্টা করুন',
  },
  dates: {
    today: 'আজ',
    tomorrow: 'আগামীকাল',
    todayLong: 'আজ · {{day}}',
    tomorrowLong: 'আগামীকাল · {{day}}',
    justNow: 'এইমাত্র',
    minutesAgo: '{{n}} মিনিট আগে',
    hoursAgo: '{{n}} ঘণ্টা আগে',
  },
  queue: {
    nowServing: 'এখন {{token}} নম্বর চলছে',
    ahead: 'আপনার আগে {{n}} জন',
    youAreNext: 'এর পরেই আপনার পালা',
    notStarted: 'এখনও শুরু হয়নি',
    youAreFirst: 'আপনিই প্রথম',
    about: 'আনুমানিক {{time}}',
    yourTurn: 'এখন আপনার পালা · টোকেন {{token}}',
    called: 'আপনার টোকেন ডাকা হয়েছে · এখন {{token}} নম্বর চলছে',
    stale: 'সংযোগ নেই · শেষ আপডেট {{time}}',
    kept: '{{time}}-এ আপডেট',
  },
  contact: {
    cannotOpen: 'এটি খোলা গেল না',
    noPhone: 'ফোন নম্বর পাওয়া যায়নি',
    noAddress: 'চেম্বারের ঠিকানা পাওয়া যায়নি',
  },
  names: {
    doctor: 'ডাক্তার',
  },
  status: {
    scheduled: 'নির্ধারিত',
    inProgress: 'ডাক্তার দেখছেন',
    rescheduled: 'তারিখ বদলেছে',
    completed: 'সম্পন্ন',
    cancelled: 'বাতিল',
    noShow: 'আসেননি',
    unknown: 'অজানা',
  },
  days: {
    full: 'ভর্তি',
    today: 'আজ',
    fullyBooked: '{{day}}, সব টোকেন বুক হয়ে গেছে',
    moreDates: 'আরও তারিখ',
    group: 'দিন',
  },
  datesSheet: {
    title: 'খোলা তারিখগুলি',
    selected: 'বেছে নেওয়া',
    open: 'খোলা',
    closed: 'বন্ধ',
    none: 'আগামী দুই সপ্তাহে এই ডাক্তারের কোনো খোলা তারিখ নেই।',
    pick: 'একটি তারিখ বেছে নিন',
    bookFor: 'বুক করুন: {{day}}',
  },
  guestSheet: {
    title: 'বুক করতে সাইন ইন করুন',
    body: 'একটি বিনামূল্যের অ্যাকাউন্ট লাগবে, যাতে চেম্বার জানে টোকেনটি আপনারই।',
    signIn: 'সাইন ইন',
    signUp: 'বিনামূল্যে অ্যাকাউন্ট খুলুন',
    notNow: 'এখন নয়',
  },
  actions: {
    close: 'বন্ধ করুন',
    back: 'ফিরে যান',
    dismiss: 'সরিয়ে দিন',
  },
  textField: {
    showPassword: 'পাসওয়ার্ড দেখুন',
    hidePassword: 'পাসওয়ার্ড লুকান',
  },
  token: {
    spoken: 'টোকেন নম্বর {{number}}',
  },
};

export default bn;
