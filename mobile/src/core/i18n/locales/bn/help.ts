/*
 * Bengali title, empty-list text and call line for questions and answers; {{helpline}} carries the
 * number.
 */
import type { Messages } from '../../messages';
import type en from '../en/help';

const bn: Messages<typeof en> = {
  title: 'প্রশ্ন ও উত্তর',
  empty: 'অ্যাপ অনলাইন হলে এখানে প্রশ্নগুলো দেখা যাবে। যেকোনো সময় আমাদের ফোন করতে পারেন।',
  call: 'আরও সাহায্য দরকার? {{helpline}} নম্বরে ফোন করুন',
};

export default bn;
