import type { Messages } from '../../messages';
import type en from '../en/booking';

const bn: Messages<typeof en> = {
  screen: {
    title: 'টোকেন বুক করুন',
    pickDay: '1 · দিন বেছে নিন',
    noOpenDays: 'আগামী দুই সপ্তাহে কোনো খোলা দিন নেই। পরে আবার দেখে নিন।',
    datesAction: '{{day}} বেছে নিন',
    sessionsIntro: 'এই দিনে ডাক্তার {{number}} বার বসেন। একটি সেশন বেছে নিন:',
    tokensRestart: 'প্রতিটি সেশনে টোকেন আবার 1 থেকে শুরু হয়।',
    hoursNote: 'সেদিন ডাক্তারের বসার সময়। টোকেন নম্বর অনুযায়ী আপনার পালা আসবে।',
    whoIsVisiting: '2 · কার জন্য বুকিং?',
    myself: 'আমি নিজে',
    someoneElse: '+ অন্য কেউ',
    patientName: 'রোগীর নাম',
    age: 'বয়স',
    gender: 'লিঙ্গ',
    mobile: 'মোবাইল নম্বর',
    pickDayFirst: 'আগে একটি দিন বেছে নিন',
    chooseGender: 'রোগীর লিঙ্গ বেছে নিন',
  },
  genders: {
    Female: 'মহিলা',
    Male: 'পুরুষ',
    Other: 'অন্য',
  },
  checks: {
    name: 'রোগীর নাম লিখুন',
    required: 'এটি দিতে হবে',
    mobileEmpty: 'একটি মোবাইল নম্বর লিখুন',
    mobileInvalid: 'সঠিক 10 সংখ্যার মোবাইল নম্বর লিখুন',
  },
  session: {
    left: '{{left}}টি বাকি',
    full: 'টোকেন শেষ',
    spokenFull: '{{label}}, টোকেন শেষ',
    spokenLeft: '{{label}}, {{left}}টি টোকেন বাকি',
  },
  summary: {
    payAtClinic: 'চেম্বারে {{amount}} দেবেন',
    advanceNow: 'এখন অগ্রিম {{amount}}',
    restAtClinic: 'চেম্বারে {{amount}}',
    confirm: 'বুকিং নিশ্চিত করুন',
    payAdvance: '{{amount}} অগ্রিম দিয়ে বুক করুন',
  },
  notice: {
    thisPatient: 'এই রোগী',
    alreadyBooked: '{{name}} এই দিনে এই ডাক্তারের কাছে আগেই টোকেন {{token}} নিয়েছেন। আমার বুকিং-এ দেখতে পাবেন।',
    alreadyBookedInSession:
      '{{name}} এই দিনে এই ডাক্তারের {{session}} সেশনে আগেই টোকেন {{token}} নিয়েছেন। আমার বুকিং-এ দেখতে পাবেন।',
    inSession: {
      Morning: 'সকালের',
      Afternoon: 'দুপুরের',
      Evening: 'সন্ধ্যার',
      numbered: '{{number}} নম্বর',
    },
  },
  payment: {
    title: 'অগ্রিম দিন',
    testNotice: 'পরীক্ষামূলক পেমেন্ট · কোনো টাকা কাটা হবে না। এটি অগ্রিম বুকিংয়ের একটি নমুনা।',
    testNoticeSpoken: 'পরীক্ষামূলক পেমেন্ট। কোনো টাকা কাটা হবে না।',
    doctor: 'ডাক্তার',
    clinic: 'চেম্বার',
    day: 'দিন',
    advance: 'অগ্রিম',
    credit: 'আপনার ক্রেডিট',
    payNow: 'এখন দিতে হবে',
    payAtClinic: 'চেম্বারে দিতে হবে',
    policy: 'বাতিলের নিয়ম',
    agree: 'বাতিলের নিয়ম আমি পড়েছি এবং মেনে নিচ্ছি',
    pay: '{{amount}} দিয়ে (পরীক্ষা) বুক করুন',
    useCredit: 'আমার ক্রেডিট দিয়ে বুক করুন',
    tryFailed: 'ব্যর্থ পেমেন্ট চেষ্টা করুন (পরীক্ষা)',
  },
  confirmed: {
    title: 'বুকিং নিশ্চিত হয়েছে',
    lead: 'চেম্বারে এই টোকেনটি দেখান। এটি আপনার বুকিং-এ রাখা থাকবে।',
    yourToken: 'আপনার টোকেন',
    reference: 'রেফারেন্স {{ref}}',
    referenceLabel: 'রেফারেন্স {{spoken}}',
    referenceHint: 'ডেস্কে জানতে চাইলে এটি পড়ে শোনান।',
    viewBookings: 'আমার বুকিং দেখুন',
    backHome: 'হোমে ফিরে যান',
  },
};

export default bn;
