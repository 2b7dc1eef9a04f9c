import type { Messages } from '../../messages';
import type en from '../en/shell';

const bn: Messages<typeof en> = {
  tabs: {
    home: 'হোম',
    search: 'খুঁজুন',
    bookings: 'বুকিং',
    profile: 'প্রোফাইল',
  },
  splash: {
    loading: 'Vaidora চালু হচ্ছে',
    tagline: 'সুস্থ থাকুন, ভালো থাকুন',
  },
  update: {
    title: 'নতুন ভার্সন এসেছে',
    message: 'Vaidora-র {{version}} ভার্সন পাওয়া যাচ্ছে।',
    messageForced: 'Vaidora-র {{version}} ভার্সন পাওয়া যাচ্ছে। বুকিং চালিয়ে যেতে অ্যাপটি আপডেট করুন।',
    now: 'এখনই আপডেট করুন',
    later: 'পরে',
    close: 'বন্ধ করুন',
    downloading: 'আপডেট ডাউনলোড হচ্ছে...',
    launched: 'ইনস্টল শুরু হয়েছে।',
    openFailed: 'ইনস্টলার খোলা গেল না: {{reason}}',
    downloadFailed: 'ডাউনলোড হয়নি: {{reason}}',
    storeOpened: 'Play Store খোলা হয়েছে: সেখানে Vaidora আপডেট করুন।',
    storeFailed: 'Play Store খোলা গেল না। দয়া করে সেখানে Vaidora আপডেট করুন।',
  },
  notFound: {
    title: 'পেজটি পাওয়া যায়নি',
    message: 'এই লিংকটি অ্যাপের কোনো পেজে নিয়ে যায় না। লিংকটি পুরোনো বা ভুল লেখা হতে পারে।',
    home: 'হোমে যান',
  },
};

export default bn;
