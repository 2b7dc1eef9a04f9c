/*
 * Bengali texts for messages that arise below the screens: request failures, patient rules,
 * advance payments, session names, maintenance, notifications and refused accounts. Several are
 * templates completed by other entries of the same table, such as a field name placed before its
 * message or a group of doctors used as the subject of a rule. Rewording one of those parts
 * therefore changes every sentence built from it.
 */
import type { Messages } from '../../messages';
import type en from '../en/core';

/**
 * The api.fields keys are snake_case field names and must stay untranslated; patient_age can turn
 * problem into 'রোগীর বয়স: …'. In rules, {{who}} takes a plural subject such as childSpecialists,
 * so the verbs agree with a plural. The two age texts meet without overlap: with a limit of 18,
 * underAge admits patients below 18 and minAge admits 18 and above. Gender words there stand
 * directly before "রোগী", which is why other is 'অন্য লিঙ্গের' and not just 'অন্য'. The session
 * names already contain the word "সেশন", so a sentence using them must not add it again.
 */
const bn: Messages<typeof en> = {
  api: {
    generic: 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    timedOut: 'সংযোগের সময় পেরিয়ে গেছে। আপনার ইন্টারনেট দেখে নিন।',
    badCertificate: 'সার্ভারের সঙ্গে নিরাপদ সংযোগ হয়নি। পরে আবার চেষ্টা করুন।',
    noConnection: 'সার্ভারের সঙ্গে যোগাযোগ করা যাচ্ছে না। আপনার ইন্টারনেট দেখে নিন।',
    serverError: 'সার্ভারে সমস্যা হয়েছে ({{status}})। পরে আবার চেষ্টা করুন।',
    somethingWrong: 'কিছু একটা সমস্যা হয়েছে।',
    problem: '{{field}}: {{message}}',
    fields: {
      full_name: 'পুরো নাম',
      email: 'ইমেল',
      mobile: 'মোবাইল নম্বর',
      password: 'পাসওয়ার্ড',
      confirm_password: 'পাসওয়ার্ড আবার',
      new_password: 'নতুন পাসওয়ার্ড',
      current_password: 'বর্তমান পাসওয়ার্ড',
      patient_name: 'রোগীর নাম',
      patient_age: 'রোগীর বয়স',
      patient_gender: 'রোগীর লিঙ্গ',
      patient_mobile: 'রোগীর ফোন নম্বর',
      appointment_date: 'বুকিংয়ের তারিখ',
      session_no: 'সেশন নম্বর',
      accept_terms: 'ব্যবহারের শর্তাবলি',
      accept_privacy: 'গোপনীয়তা নীতি',
    },
  },
  rules: {
    theseSpecialists: 'এই বিভাগের ডাক্তাররা',
    childSpecialists: 'শিশু বিশেষজ্ঞরা',
    gynaecologists: 'স্ত্রীরোগ বিশেষজ্ঞরা',
    gynaecologistsMessage: 'স্ত্রীরোগ বিশেষজ্ঞরা মহিলাদের স্বাস্থ্য দেখেন। অন্য বিভাগের ডাক্তার বেছে নিন।',
    underAge: '{{who}} {{limit}} বছরের কম বয়সী রোগী দেখেন। অন্য ডাক্তার বেছে নিন, যেমন একজন জেনারেল ফিজিশিয়ান।',
    minAge: '{{who}} {{limit}} বছর বা তার বেশি বয়সী রোগী দেখেন। অন্য ডাক্তার বেছে নিন, যেমন একজন জেনারেল ফিজিশিয়ান।',
    gender: '{{who}} {{gender}} রোগী দেখেন না। অন্য বিভাগের ডাক্তার বেছে নিন।',
    genders: { male: 'পুরুষ', female: 'মহিলা', other: 'অন্য লিঙ্গের' },
  },
  advance: {
    status: {
      paid: 'পেমেন্ট হয়েছে',
      settled: 'আপনার ফি-তে ধরা হয়েছে',
      refunded: 'ফেরত দেওয়া হয়েছে',
      credit: 'পরের বার দেখানোর জন্য ক্রেডিট হিসেবে রাখা আছে',
      kept: 'ফেরত দেওয়া হয়নি',
    },
    willRefund: 'আপনার {{amount}} অগ্রিম ফেরত দেওয়া হবে।',
    willCredit: 'এই ডাক্তারের কাছে আপনার পরের বুকিংয়ের জন্য {{amount}} অগ্রিম ক্রেডিট হিসেবে রাখা হবে।',
    tooLate: 'ফেরতের সময় পেরিয়ে গেছে: আপনার {{amount}} অগ্রিম ফেরত দেওয়া হবে না।',
  },
  session: {
    Morning: 'সকালের সেশন',
    Afternoon: 'দুপুরের সেশন',
    Evening: 'সন্ধ্যার সেশন',
    numbered: 'সেশন {{number}}',
    named: '{{name}} · {{hours}}',
  },
  config: {
    maintenanceDefault: 'Vaidora-র কাজ চলছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
    maintenanceTitle: 'আমরা একটু পরেই ফিরছি',
    tryAgain: 'আবার চেষ্টা করুন',
    call: '{{number}}-এ ফোন করুন',
    announcement: 'ঘোষণা: {{text}}',
    dismiss: 'বন্ধ করুন',
  },
  push: {
    open: 'খুলুন',
    permissionTitle: 'বুকিংয়ের রিমাইন্ডার পান',
    permissionBody:
      'বুকিং নিশ্চিত হওয়ার খবর আর ডাক্তার দেখানোর আগে রিমাইন্ডার পেতে বিজ্ঞপ্তি চালু করুন। অফার কম আসে, আর সেগুলি আপনি বন্ধ করে রাখতে পারেন।',
    permissionLine: 'বুকিং নিশ্চিত ও ডাক্তার দেখানোর আগে মনে করিয়ে দেওয়ার জন্য বিজ্ঞপ্তি চালু করুন',
    turnOn: 'চালু করুন',
    notNow: 'এখন নয়',
  },
  account: {
    refusedRole: 'এই ধরনের অ্যাকাউন্ট এখানে চলবে না।',
    refusedAtSignIn: 'এই অ্যাকাউন্ট এখানে চলবে না। চেম্বারের অ্যাকাউন্টের জন্য Partner অ্যাপ ব্যবহার করুন।',
  },
};

export default bn;
