import type { Messages } from '../../messages';
import type en from '../en/notifications';

const bn: Messages<typeof en> = {
  title: 'বিজ্ঞপ্তি',
  bell: {
    label: 'বিজ্ঞপ্তি',
    labelNew: 'বিজ্ঞপ্তি, {{count}}টি নতুন',
  },
  inbox: {
    emptyTitle: 'এখনও কোনো বিজ্ঞপ্তি নেই',
    emptyMessage: 'বুকিংয়ের খবর, রিমাইন্ডার আর অফার এখানে দেখা যাবে।',
    offerPicture: 'অফারের ছবি',
    offerEnds: 'অফার শেষ {{when}}',
    entryNew: 'নতুন। ',
    newMark: 'নতুন',
    entrySponsored: 'বিজ্ঞাপন। ',
    entryLabel: '{{marks}}{{title}}। {{when}}',
    sponsored: 'বিজ্ঞাপন',
  },
  settings: {
    intro: 'বুকিং নিশ্চিতকরণ, ভিজিটের রিমাইন্ডার আর আপনার বুকিংয়ের বদল সবসময় আসবে। এগুলি আপনার পছন্দ:',
    loadFailed: 'লোড করা যায়নি। আবার চেষ্টা করুন',
    offersTitle: 'স্বাস্থ্য-টিপস আর অফার',
    offersExplanation: 'Vaidora আর আপনার কাছের চেম্বারগুলির অফার, বিনামূল্যে চেক-আপ ক্যাম্প আর স্বাস্থ্য-টিপস।',
    newDoctorsTitle: 'আমার কাছে নতুন ডাক্তার',
    newDoctorsExplanation: 'আপনার জেলার কোনো চেম্বারে নতুন ডাক্তার এলে।',
    locationTitle: 'আমার আনুমানিক লোকেশন ব্যবহার করুন',
    locationExplanation:
      'আপনার কয়েক কিমির মধ্যে ডাক্তার আর অফারের জন্য। Vaidora শুধু প্রায় 1 কিমির একটি এলাকা রাখে, আপনার ঠিক জায়গা কখনও নয়। যখন খুশি বন্ধ করতে পারেন।',
    choiceLabel: '{{title}}। {{explanation}}',
    phoneSettings: 'ফোনের বিজ্ঞপ্তি সেটিংস',
    phoneSettingsNote: 'সেখানে "Offers and news" বন্ধ রেখেও বুকিংয়ের রিমাইন্ডার চালু রাখতে পারেন।',
    saveFailed: 'সেভ করা যায়নি। আবার চেষ্টা করুন।',
    noLocation: 'Vaidora আপনার লোকেশন পায়নি। Vaidora-কে লোকেশনের অনুমতি দিন আর ফোনের লোকেশন চালু করুন।',
  },
  turnedOff: {
    title: 'এই ফোনে বিজ্ঞপ্তি বন্ধ আছে',
    text: 'এখানে সবকিছু দেখতে পাবেন, কিন্তু ফোনে তার জন্য কোনো শব্দ হবে না।',
    open: 'বিজ্ঞপ্তি সেটিংস খুলুন',
  },
  notArriving: {
    title: 'বিজ্ঞপ্তি আসছে না?',
    text: 'দেখে নিন আপনি সাইন ইন করা আছেন, ইন্টারনেট আছে, আর Vaidora-কে বিজ্ঞপ্তির অনুমতি দিয়েছেন। কিছু ফোন ব্যাটারি বাঁচাতে পেছনে চলা অ্যাপ বন্ধ করে দেয়:',
    xiaomi: 'Settings → Apps → Vaidora → Autostart চালু করুন, আর Battery saver-এ "No restrictions" বেছে নিন।',
    oppo: 'Settings → Apps → Vaidora → Battery → "Background activity" (আর "Auto launch") চালু করুন।',
    vivo: 'Settings → Battery → Background power consumption → Vaidora-কে অনুমতি দিন।',
    samsung: 'Settings → Apps → Vaidora → Battery → "Unrestricted" বেছে নিন। "Sleeping apps" থেকেও সরিয়ে দিন।',
    notificationSettings: 'বিজ্ঞপ্তি সেটিংস',
    appSettings: 'অ্যাপ আর ব্যাটারি সেটিংস',
  },
};

export default bn;
