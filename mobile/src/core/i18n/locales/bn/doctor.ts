import type { Messages } from '../../messages';
import type en from '../en/doctor';

const bn: Messages<typeof en> = {
  profile: {
    notFound: 'ডাক্তারকে খুঁজে পাওয়া যায়নি',
    experience: 'অভিজ্ঞতা',
    experienceYears: '{{years}} বছর',
    degree: 'ডিগ্রি',
    gender: 'লিঙ্গ',
    alsoAt: 'এছাড়াও বসেন: {{place}}',
    clinic: 'চেম্বার',
    chooseClinic: 'একটি চেম্বার বেছে নিন',
    noClinics: 'এই মুহূর্তে চেম্বারের বিবরণ পাওয়া যাচ্ছে না।',
    feeAtClinic: 'চেম্বারে ফি',
    advanceToBook: 'বুক করতে অগ্রিম {{amount}}',
    bookToken: 'টোকেন বুক করুন',
    noDatesYet: 'এখনও কোনো তারিখ নেই',
  },
  clinic: {
    next: 'পরবর্তী: {{day}}',
    nextWithHours: 'পরবর্তী: {{day}} · {{hours}}',
    call: 'চেম্বারে ফোন করুন',
    directions: 'পথ দেখুন',
    allDates: 'সব তারিখ',
  },
  genders: {
    female: 'মহিলা',
    male: 'পুরুষ',
    other: 'অন্য',
  },
};

export default bn;
