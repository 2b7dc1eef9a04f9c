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
};

export default bn;
