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
  notFound: {
    title: 'পেজটি পাওয়া যায়নি',
    message: 'এই লিঙ্কটি অ্যাপের কোনো পেজে নিয়ে যায় না। লিঙ্কটি পুরোনো বা ভুল লেখা হতে পারে।',
    home: 'হোমে যান',
  },
};

export default bn;
