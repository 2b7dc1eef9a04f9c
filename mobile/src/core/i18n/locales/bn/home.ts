import type { Messages } from '../../messages';
import type en from '../en/home';

const bn: Messages<typeof en> = {
  greeting: {
    morning: 'সুপ্রভাত',
    afternoon: 'শুভ দুপুর',
    evening: 'শুভ সন্ধ্যা',
  },
  headline: {
    named: '{{name}}, আজ শরীর\nকেমন আছে?',
    plain: 'আজ শরীর\nকেমন আছে?',
  },
  searchEntry: 'ডাক্তার বা সমস্যা খুঁজুন',
  problemHeading: 'কী সমস্যা?',
  guest: {
    text: 'টোকেন বুক করতে আর আপনার ভিজিট দেখতে সাইন ইন করুন।',
    signIn: 'সাইন ইন',
  },
  districtChip: 'জেলা {{name}}। জেলা বদলান',
  nextVisit: {
    kicker: '{{day}} · পরের ভিজিট',
    label: 'পরের ভিজিট {{day}}, {{doctor}}, টোকেন {{token}}',
    token: 'টোকেন',
    pass: 'টোকেন পাস',
  },
  sortGroup: 'ডাক্তারদের সাজানোর ক্রম',
  sort: {
    nearest: 'কাছের চেম্বার আগে',
    today: 'আজ বসছেন',
    fee: 'কম ফি আগে',
  },
  doctorCount_one: '{{count}} জন ডাক্তার পাওয়া গেছে',
  doctorCount_other: '{{count}} জন ডাক্তার পাওয়া গেছে',
  noDoctorTitle: 'এখানে এখনও কোনো ডাক্তার নেই',
  noDoctorMessage: 'আমরা প্রতি সপ্তাহে {{district}} জেলায় আরও চেম্বার যোগ করছি। আমাদের ফোন করুন, ডাক্তার খুঁজে দিতে আমরা সাহায্য করব।',
  callHelpline: '{{helpline}} নম্বরে ফোন করুন',
  noneToday: 'আজ কোনো ডাক্তার বসছেন না। অন্য ফিল্টার বেছে দেখুন।',
  card: {
    years: '{{years}} বছর',
    km: '{{km}} কিমি',
    today: 'আজ',
    spokenFee: 'ফি {{fee}}',
    spokenToday: 'আজ বসছেন',
  },
  helpCard: {
    title: 'অন্য ডাক্তার দরকার?',
    text: 'আমাদের হেল্পলাইনে ফোন করুন, কাছাকাছি ডাক্তার খুঁজে দিতে আমরা সাহায্য করব।',
  },
  location: {
    heading: 'আপনার জেলা বেছে নিন',
    intro: 'আপনার কাছাকাছি ডাক্তার ও চেম্বার দেখানো হবে।',
    useMyLocation: 'আমার লোকেশন ব্যবহার করুন',
    finding: 'লোকেশন খোঁজা হচ্ছে…',
    orPick: 'অথবা তালিকা থেকে জেলা বাছুন',
    moreSoon: 'শিগগিরই আরও জেলায় চেম্বার আসছে।',
    noPosition: 'আপনার লোকেশন পাওয়া গেল না। লোকেশন চালু করুন অথবা আপনার জেলা বেছে নিন।',
    noClinicNear: 'আপনার কাছে এখনও কোনো চেম্বার পাওয়া যায়নি। একটি জেলা বেছে নিন।',
    comingSoon: 'শিগগিরই আসছে',
    clinics_one: '{{count}}টি চেম্বার',
    clinics_other: '{{count}}টি চেম্বার',
    tile: '{{name}}, {{clinics}}',
    tileCurrent: '{{name}}, {{clinics}}, এখন আপনার জেলা',
  },
  specialtyHint: {
    fever: 'জ্বর, গা-হাত-পা ব্যথা, প্রথমবার ডাক্তার দেখানো',
    child: 'বাচ্চা ও শিশুর সমস্যা',
    women: 'মাসিক, গর্ভাবস্থার যত্ন',
    heart: 'বুকে ব্যথা, প্রেশার, বুক ধড়ফড়',
    sugar: 'সুগার পরীক্ষা, তেষ্টা, ক্লান্তি',
    lungs: 'কাশি, হাঁপানি, শ্বাসকষ্ট',
    bones: 'কোমর ব্যথা, হাঁটু ব্যথা, হাড় ভাঙা',
    eye: 'কম দেখা, চোখ লাল বা জল পড়া',
    ent: 'কানে ব্যথা, সর্দি, গলা ব্যথা',
    skin: 'র‍্যাশ, চুলকানি, দাগ',
    brain: 'মাথাব্যথা, খিঁচুনি, অবশ ভাব',
    surgery: 'অপারেশন, ক্ষত, ফোলা বা চাকা',
    kidney: 'প্রস্রাবে জ্বালা, পাথর',
    mind: 'দুশ্চিন্তা, ঘুম, মন খারাপ',
    xray: 'রিপোর্ট ও স্ক্যান',
  },
};

export default bn;
