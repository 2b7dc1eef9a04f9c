import { DEFAULT_MAINTENANCE_MESSAGE } from '../data/config.ts';
import { SPECIALTIES } from './catalogue-data.ts';

/** The remote configuration a fresh database starts with. */
export function defaultRemoteConfig(): Record<string, unknown> {
  return {
    'general.support_email': 'support@vaidora.in',
    'general.helpline': '+91 9830012345',
    'general.whatsapp': '+91 98300 12345',
    'general.terms_url': 'https://vaidora.in/terms',
    'general.privacy_url': 'https://vaidora.in/privacy',
    'maintenance.patient_app': false,
    'maintenance.partner_app': false,
    'maintenance.employee_app': false,
    'maintenance.message': DEFAULT_MAINTENANCE_MESSAGE,
    'announcement.text': '',
    'announcement.patient_app': false,
    'announcement.partner_app': false,
    'announcement.employee_app': false,
    'booking.child_age_limit': 18,
    'booking.specialty_rules': [
      { name: 'Child specialists', name_bn: 'শিশু বিশেষজ্ঞরা', keywords: ['pediatric', 'paediatric', 'child', 'neonat'], under_age: 18 },
      {
        name: 'Gynaecologists',
        name_bn: 'স্ত্রীরোগ বিশেষজ্ঞরা',
        keywords: ['gynec', 'gynaec', 'obstet', 'obs &', 'obs&'],
        not_for: ['male'],
        message: "Gynaecologists see women's health. Please choose another specialist.",
        message_bn: 'স্ত্রীরোগ বিশেষজ্ঞরা মহিলাদের স্বাস্থ্য দেখেন। অন্য বিভাগের ডাক্তার বেছে নিন।',
      },
    ],
    // Tokens one account may hold in one sitting: a patient and family, never the whole sitting.
    'booking.tokens_per_account_session': 4,
    'features.family_booking': true,
    'content.specialties': SPECIALTIES.map((s) => ({ key: s.key, icon: s.icon, en: s.en, bn: s.bn, hint: s.hint })),
    'content.problems': [
      { en: 'Fever', bn: 'জ্বর', specialty: 'General Physician / Medicine' },
      { en: 'Cough', bn: 'কাশি', specialty: 'Chest / Pulmonology' },
      { en: 'Back pain', bn: 'কোমর ব্যথা', specialty: 'Orthopedic' },
      { en: 'Sugar', bn: 'সুগার', specialty: 'Diabetologist' },
      { en: 'Pregnancy', bn: 'প্রসূতি', specialty: 'Gynecologist / Obs & Gynecology' },
      { en: 'Child unwell', bn: 'শিশু', specialty: 'Pediatrician' },
      { en: 'Skin rash', bn: 'চুলকানি', specialty: 'Dermatologist' },
      { en: 'Eye problem', bn: 'চোখ', specialty: 'Eye / Ophthalmology' },
      { en: 'Chest pain', bn: 'বুকে ব্যথা', specialty: 'Cardiologist' },
      { en: 'Ear pain', bn: 'কানে ব্যথা', specialty: 'ENT' },
    ],
    'content.faq_patient': [
      {
        q: 'What is a token?',
        a: 'A token is your place in the doctor\'s queue for one session. Tokens start from 1 in every session, so token 5 means four patients are seen before you.',
        q_bn: 'টোকেন কী?',
        a_bn: 'টোকেন হলো একটি সেশনে ডাক্তারের লাইনে আপনার জায়গা। প্রতিটি সেশনে টোকেন 1 থেকে শুরু হয়, তাই টোকেন 5 মানে আপনার আগে চারজন রোগী ডাক্তার দেখাবেন।',
      },
      {
        q: 'Do I pay anything to book?',
        a: 'Most doctors need no payment to book: you pay the fee at the clinic. A few doctors take a small advance when you book; the app shows it before you confirm.',
        q_bn: 'বুক করতে কি টাকা লাগে?',
        a_bn: 'বেশিরভাগ ডাক্তারের কাছে বুক করতে কোনো টাকা লাগে না: ফি চেম্বারে দেবেন। কয়েকজন ডাক্তার বুক করার সময় অল্প অগ্রিম নেন; নিশ্চিত করার আগেই অ্যাপ তা দেখিয়ে দেয়।',
      },
      {
        q: 'Can I book for my parents or children?',
        a: 'Yes. On the booking screen choose "+ Someone else" and enter their name, age, gender and mobile number. They are saved for next time.',
        q_bn: 'বাবা-মা বা সন্তানের জন্য কি বুক করা যায়?',
        a_bn: 'হ্যাঁ। বুকিংয়ের পাতায় "+ অন্য কেউ" বেছে নিয়ে তাঁর নাম, বয়স, লিঙ্গ আর মোবাইল নম্বর লিখুন। পরের বারের জন্য তথ্যগুলি রাখা থাকবে।',
      },
      {
        q: 'How do I cancel or change my booking?',
        a: 'Open My bookings, tap the booking and choose "Change date" or "Cancel booking". If you paid an advance, the app tells you first what happens to it.',
        q_bn: 'বুকিং বাতিল বা বদল কীভাবে করব?',
        a_bn: '"আমার বুকিং" খুলে বুকিংটিতে চাপুন, তারপর "তারিখ বদলান" বা "বুকিং বাতিল করুন" বেছে নিন। অগ্রিম দিয়ে থাকলে তার কী হবে, অ্যাপ আগেই জানিয়ে দেবে।',
      },
      {
        q: 'What happens to my advance if I cancel?',
        a: 'If you cancel before the free-cancellation time, the advance comes back. After that it depends on the doctor: it is kept as credit for your next visit, or it is not returned. The policy is shown before you pay.',
        q_bn: 'বাতিল করলে অগ্রিমের কী হবে?',
        a_bn: 'বিনা খরচে বাতিলের সময়ের মধ্যে বাতিল করলে অগ্রিম ফেরত পাবেন। তার পরে ডাক্তারের নিয়ম অনুযায়ী হবে: অগ্রিমের টাকা আপনার পরের ভিজিটের জন্য ক্রেডিট হিসেবে থাকবে, অথবা ফেরত দেওয়া হবে না। পেমেন্টের আগেই বাতিলের নিয়ম দেখানো হয়।',
      },
      {
        q: 'What time should I reach the clinic?',
        a: 'Come a little before the session starts. Your token number sets your turn; the clinic calls tokens in order.',
        q_bn: 'কখন চেম্বারে পৌঁছাব?',
        a_bn: 'সেশন শুরুর একটু আগে আসুন। আপনার টোকেন নম্বরেই পালা ঠিক হয়; চেম্বার টোকেনগুলি নম্বরের ক্রমে ডাকে।',
      },
      {
        q: 'I did not get the password reset e-mail.',
        a: 'Check your spam folder, and make sure you typed the e-mail you signed up with. The link works once and for 30 minutes; ask for a new one if it has expired.',
        q_bn: 'পাসওয়ার্ড রিসেটের ইমেল পাইনি।',
        a_bn: 'স্প্যাম ফোল্ডার দেখুন, আর দেখে নিন অ্যাকাউন্ট খোলার সময়ের ইমেলটিই লিখেছেন কি না। লিংকটি একবারই এবং 30 মিনিট কাজ করে; মেয়াদ পেরিয়ে গেলে নতুন একটি লিংক চেয়ে নিন।',
      },
    ],
  };
}
