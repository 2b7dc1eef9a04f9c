import type { Messages } from '../../messages';
import type en from '../en/campaigns';

const bn: Messages<typeof en> = {
  sponsored: 'বিজ্ঞাপন। {{label}}',
  popup: {
    opens: '{{title}}। {{action}} খুলবে',
    details: 'বিস্তারিত',
    close: 'বন্ধ করুন',
  },
  ticker: 'নোটিশ: {{text}}',
  notice: 'নোটিশ',
  offer: {
    label: 'অফার: {{title}}',
    kind: 'অফার',
    sponsoredLabel: 'বিজ্ঞাপনের অফার: {{title}}',
    picture: 'অফারের ছবি',
    until: '{{when}} পর্যন্ত',
    close: 'অফার বন্ধ করুন',
  },
};

export default bn;
