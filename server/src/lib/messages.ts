/**
 * Every text the backend writes for people — refusals, validation, confirmations — in English and
 * Bengali. English is the source; a Bengali text keeps the English one's {{placeholders}}.
 * Digits stay Western (tokens, prices, times), as clinic staff and printed tokens use them.
 */
export type Lang = 'en' | 'bn';

export const en = {
  notAuthenticated: 'Not authenticated',
  sessionEnded: 'Your session has ended. Please sign in again.',
  mustChangePassword: 'Please change your password before you go on.',
  clinicAccount: 'This account cannot book tokens. Clinic accounts use the Partner app.',

  doctorNotFound: 'Doctor not found',
  notAtClinic: 'This doctor does not sit at that clinic.',
  notAtClinicShort: 'This doctor does not sit at that clinic',
  clinicNotFound: 'Clinic not found',
  pictureNotFound: 'Picture not found',
  notTaking: 'This doctor is not taking bookings right now.',
  dayPassed: 'This day has already passed. Please choose another day.',
  tooFarAhead: 'Bookings open only for today and the next 13 days. Please choose an earlier day.',
  doctorAway: 'The doctor is away on this day. Please choose another day.',
  noSittingThatDay: 'The doctor does not sit on this day. Please choose another day.',
  dayFull: 'All tokens for this day are taken. Please choose another day.',
  noSuchSession: 'There is no session {{session}} on this day. Please choose another session.',
  sessionFull: 'This session is full. Please choose another session or day.',
  sessionOver: 'This session is already over. Please choose a later session or another day.',
  dayOver: "The doctor's sessions for today are over. Please choose another day.",
  alreadyBooked: '{{name}} already has token {{token}} with this doctor in this session.',
  advanceNeeded: 'This doctor takes an advance. Please pay the advance to book the token.',
  bookingNotFound: 'Booking not found',
  alreadyCancelled: 'This booking is already cancelled.',
  cannotCancel: 'This booking can no longer be cancelled.',
  bookingDayPassed: "This booking's day has already passed.",
  bookingSessionOver: "This booking's session is already over.",
  cannotMove: 'This booking can no longer be moved.',
  sameDay: 'Your booking is already on this day.',

  noAdvance: 'This doctor takes no advance. Book the token directly.',
  paymentNotFound: 'Payment not found',
  paymentComplete: 'This payment is already complete.',
  paymentExpired: 'This payment has expired. Please start the booking again.',
  paymentFailed: 'The test payment did not go through. No money was taken. Please try again.',
  staleQuote: 'The amount to pay has changed since checkout (credit used elsewhere or a new fee). Please check out again.',

  noSessionOn: 'The doctor has no session {{session}} on {{day}}.',
  nobodyBooked: 'Nobody is booked in this session.',
  nobodyWaiting: 'No one is waiting after token {{token}}.',
  tokenRange: 'The token must be between 1 and {{max}}.',
  forwardOnly: 'The queue only moves forward: token {{token}} is being served.',
  staffOnly: 'Only clinic staff can move the queue.',

  wrongLogin: 'Incorrect email or password',
  switchedOff: 'This account is switched off. Please call the helpline.',
  emailTaken: 'This email already has an account',
  numberTaken: 'This number already has an account',
  resetSent: 'If this email has an account, the link is on its way.',
  resetLinkExpired: 'This reset link is not valid any more. Please ask for a new one.',
  passwordChangedSignIn: 'Password changed. Please sign in.',
  currentPasswordWrong: 'Your current password is not correct',
  samePassword: 'Choose a new password that differs from the current one',
  passwordChanged: 'Password changed',
  typeDelete: 'Type the word DELETE to confirm',
  passwordWrong: 'Your password is not correct',
  accountDeleted: 'Your account has been deleted',
  resetMailSubject: 'Set a new Vaidora password',
  resetMailBody: 'Open this link to set a new password. It works once and for {{minutes}} minutes:\n{{link}}',

  campaignNotFound: 'Campaign not found',
  campaignOtherApp: 'This campaign is not for this app',

  tooManyWrongPasswords: 'Too many wrong passwords for this account.',
  tooManySignIns: 'Too many wrong sign-ins from this device.',
  tooManyResetsForEmail: 'Too many reset links were asked for this email.',
  tooManyResetsFromDevice: 'Too many reset links were asked from this device.',
  tooManySignUps: 'Too many sign-ups from this device.',
  tooManyAttempts: 'Too many attempts.',
  tooManyCrashesInstall: 'Too many crash reports from this installation.',
  tooManyCrashesDevice: 'Too many crash reports from this device.',
  retryInOneMinute: 'Please try again in 1 minute.',
  retryInMinutes: 'Please try again in {{minutes}} minutes.',

  addressTooLong: 'This address is too long',
  addressInvalid: 'This address is not valid',
  serverFault: 'Something went wrong on our side. Please try again.',
  bodyNotJson: 'The body is not valid JSON',
  requestTooLarge: 'The request is too large',
  sendJson: 'Send the body as JSON',
  routeNotFound: 'Not Found',
  maintenanceDefault: 'Vaidora is being upgraded. Please try again in a little while.',

  fieldRequired: 'Field required',
  enterEmail: 'Please enter your email',
  enterPassword: 'Please enter your password',
  enterCurrentPassword: 'Please enter your current password',
  enterName: 'Please enter your name',
  passwordsDiffer: 'Passwords do not match',
  acceptTerms: 'Please accept the terms of use',
  acceptPrivacy: 'Please accept the privacy policy',
  patientOnly: 'Only patient accounts can be created here',
  emailOrMobile: 'Give an email or a mobile number',
  resetLinkInvalid: 'This reset link is not valid',
  wholeNumber: 'Use a whole number',
  sessionsFromOne: 'Sessions are numbered from 1',
  tokensFromOne: 'Tokens are numbered from 1',
  noSuchSessionNumber: 'There is no such session',
  enterPatientName: "Please enter the patient's name",
  enterAge: 'Enter the age in years',
  chooseGender: "Please choose the patient's gender",
  onlyCancelHere: 'A booking can only be cancelled here',
  timeFormat: 'Use a time written as HH:mm',
  outcomeValues: 'Use "success" or "fail"',
  unknownId: 'Unknown id',
  dayFormat: 'Use a day written as yyyy-MM-dd',
  emailTooLong: 'This email is too long',
  validEmail: 'Enter a valid email address',
  validMobile: 'Enter a valid 10-digit mobile number',
  passwordMin: 'Password must be at least 8 characters',
  passwordMax: 'Password must be at most 128 characters',
  atMostChars: 'Use at most {{max}} characters',
  nameLetters: 'Enter a name with letters',
  offersOrNewDoctors: 'Give "offers" or "new_doctors"',
  eventValues: 'Use "seen", "tapped" or "dismissed"',
  unknownPicture: 'Unknown picture',

  // Notices the backend writes into the patient's inbox.
  confirmedTitle: 'Token {{token}} confirmed',
  confirmedBody: '{{booking}} For {{name}}.',
  bookingAt: 'Token {{token}} with Dr. {{doctor}} on {{day}}, {{when}} at {{clinic}}.',
  bookingNoClinic: 'Token {{token}} with Dr. {{doctor}} on {{day}}, {{when}}.',
  namedHours: '{{session}} · {{hours}}',
  cancelledTitle: 'Token {{token}} cancelled',
  cancelledBody: 'Your booking for {{name}} on {{day}} is cancelled.',
  thePatient: 'the patient',
  movedTitle: 'Booking moved to {{day}}',
  movedBody: '{{booking}} Your earlier token for {{day}} is released.',
  turnNearTitle: 'Your turn is near',
  turnNearBody: 'Now serving {{serving}}: {{ahead}} ahead of token {{token}}.',
  turnNearBodyBy: 'Now serving {{serving}}: {{ahead}} ahead of token {{token}}. Please be at {{clinic}} by about {{time}}.',
  theClinic: 'the clinic',
  // Notes on a booking's advance.
  paidFromCredit: '{{amount}} paid from your credit',
  advanceReturned: '{{amount}} returned (test payment, no money moved).',
  advanceAsCredit: '{{amount}} kept as credit for your next booking with this doctor.',
  advanceKept: 'Cancelled after the free-cancellation time, so the advance is not returned.',

  // Who a specialist sees, as the app's booking screen says it.
  ruleTheseSpecialists: 'These specialists',
  ruleChildSpecialists: 'Child specialists',
  ruleGynaecologists: 'Gynaecologists',
  ruleGynaecologistsMessage: "Gynaecologists see women's health. Please choose another specialist.",
  ruleUnderAge: '{{who}} see patients under {{limit}} years. Please choose another doctor, such as a General Physician.',
  ruleMinAge: '{{who}} see patients aged {{limit}} and over. Please choose another doctor, such as a General Physician.',
  ruleGender: "{{who}} don't see {{gender}} patients. Please choose another specialist.",
  genderMale: 'male',
  genderFemale: 'female',
  genderOther: 'other',
  accountSessionCap: 'One account can hold at most {{max}} tokens in one session, and you already hold them. Please choose another session or day.',

  accountLocked: 'This account is locked after too many wrong passwords. A password reset link opens it again.',
  retryInOneSecond: 'Please try again in 1 second.',
  retryInSeconds: 'Please try again in {{seconds}} seconds.',
  crossSiteWrite: 'This request did not come from the Vaidora app.',
  signedOut: 'Signed out',
  serverBusy: 'The service is busy right now. Please try again in a moment.',
} as const;

export type MessageKey = keyof typeof en;

export const bn: Record<MessageKey, string> = {
  notAuthenticated: 'আপনি সাইন ইন করেননি',
  sessionEnded: 'আপনার সাইন ইনের মেয়াদ শেষ হয়েছে। আবার সাইন ইন করুন।',
  mustChangePassword: 'এগোনোর আগে আপনার পাসওয়ার্ড বদলে নিন।',
  clinicAccount: 'এই অ্যাকাউন্ট দিয়ে টোকেন বুক করা যায় না। চেম্বারের অ্যাকাউন্ট Partner অ্যাপ ব্যবহার করে।',

  doctorNotFound: 'ডাক্তার পাওয়া যায়নি',
  notAtClinic: 'এই ডাক্তার ওই চেম্বারে বসেন না।',
  notAtClinicShort: 'এই ডাক্তার ওই চেম্বারে বসেন না',
  clinicNotFound: 'চেম্বার পাওয়া যায়নি',
  pictureNotFound: 'ছবি পাওয়া যায়নি',
  notTaking: 'এই ডাক্তার এখন বুকিং নিচ্ছেন না।',
  dayPassed: 'এই দিনটি পেরিয়ে গেছে। অন্য একটি দিন বেছে নিন।',
  tooFarAhead: 'শুধু আজ এবং পরের 13 দিনের জন্য বুকিং খোলা থাকে। আরও আগের একটি দিন বেছে নিন।',
  doctorAway: 'এই দিন ডাক্তার ছুটিতে আছেন। অন্য একটি দিন বেছে নিন।',
  noSittingThatDay: 'এই দিন ডাক্তার বসেন না। অন্য একটি দিন বেছে নিন।',
  dayFull: 'এই দিনের সব টোকেন শেষ। অন্য একটি দিন বেছে নিন।',
  noSuchSession: 'এই দিনে {{session}} নম্বর সেশন নেই। অন্য একটি সেশন বেছে নিন।',
  sessionFull: 'এই সেশন ভর্তি। অন্য একটি সেশন বা দিন বেছে নিন।',
  sessionOver: 'এই সেশন শেষ হয়ে গেছে। পরের একটি সেশন বা অন্য একটি দিন বেছে নিন।',
  dayOver: 'আজ ডাক্তারের সব সেশন শেষ হয়ে গেছে। অন্য একটি দিন বেছে নিন।',
  alreadyBooked: 'এই সেশনে এই ডাক্তারের কাছে {{name}}-এর টোকেন {{token}} আগেই আছে।',
  advanceNeeded: 'এই ডাক্তার অগ্রিম নেন। টোকেন বুক করতে অগ্রিম পেমেন্ট করুন।',
  bookingNotFound: 'বুকিং পাওয়া যায়নি',
  alreadyCancelled: 'এই বুকিং আগেই বাতিল হয়েছে।',
  cannotCancel: 'এই বুকিং আর বাতিল করা যাবে না।',
  bookingDayPassed: 'এই বুকিংয়ের দিন পেরিয়ে গেছে।',
  bookingSessionOver: 'এই বুকিংয়ের সেশন শেষ হয়ে গেছে।',
  cannotMove: 'এই বুকিংয়ের তারিখ আর বদলানো যাবে না।',
  sameDay: 'আপনার বুকিং এই দিনেই আছে।',

  noAdvance: 'এই ডাক্তার অগ্রিম নেন না। সরাসরি টোকেন বুক করুন।',
  paymentNotFound: 'পেমেন্ট পাওয়া যায়নি',
  paymentComplete: 'এই পেমেন্ট আগেই সম্পূর্ণ হয়েছে।',
  paymentExpired: 'এই পেমেন্টের সময় পেরিয়ে গেছে। আবার প্রথম থেকে বুকিং করুন।',
  paymentFailed: 'পরীক্ষামূলক পেমেন্ট হয়নি। কোনো টাকা কাটা হয়নি। আবার চেষ্টা করুন।',
  staleQuote: 'চেকআউটের পরে দেওয়ার টাকা বদলে গেছে (ক্রেডিট অন্য কোথাও খরচ হয়েছে বা ফি বদলেছে)। আবার চেকআউট করুন।',

  noSessionOn: '{{day}} তারিখে ডাক্তারের {{session}} নম্বর সেশন নেই।',
  nobodyBooked: 'এই সেশনে কেউ বুক করেননি।',
  nobodyWaiting: 'টোকেন {{token}}-এর পরে কেউ অপেক্ষায় নেই।',
  tokenRange: 'টোকেন 1 থেকে {{max}}-এর মধ্যে হতে হবে।',
  forwardOnly: 'লাইন শুধু সামনে এগোয়: এখন টোকেন {{token}} দেখানো হচ্ছে।',
  staffOnly: 'শুধু চেম্বারের কর্মীরা লাইন এগোতে পারেন।',

  wrongLogin: 'ইমেল বা পাসওয়ার্ড ভুল',
  switchedOff: 'এই অ্যাকাউন্ট বন্ধ আছে। হেল্পলাইনে ফোন করুন।',
  emailTaken: 'এই ইমেলে আগেই একটি অ্যাকাউন্ট আছে',
  numberTaken: 'এই নম্বরে আগেই একটি অ্যাকাউন্ট আছে',
  resetSent: 'এই ইমেলে অ্যাকাউন্ট থাকলে লিংক পাঠানো হচ্ছে।',
  resetLinkExpired: 'এই রিসেট লিংক আর কাজ করে না। নতুন একটি লিংক চেয়ে নিন।',
  passwordChangedSignIn: 'পাসওয়ার্ড বদলানো হয়েছে। সাইন ইন করুন।',
  currentPasswordWrong: 'আপনার বর্তমান পাসওয়ার্ড ঠিক নয়',
  samePassword: 'বর্তমান পাসওয়ার্ডের থেকে আলাদা একটি নতুন পাসওয়ার্ড দিন',
  passwordChanged: 'পাসওয়ার্ড বদলানো হয়েছে',
  typeDelete: 'নিশ্চিত করতে DELETE শব্দটি লিখুন',
  passwordWrong: 'আপনার পাসওয়ার্ড ঠিক নয়',
  accountDeleted: 'আপনার অ্যাকাউন্ট মুছে ফেলা হয়েছে',
  resetMailSubject: 'Vaidora-র নতুন পাসওয়ার্ড দিন',
  resetMailBody: 'নতুন পাসওয়ার্ড দিতে এই লিংকটি খুলুন। এটি একবারই এবং {{minutes}} মিনিট কাজ করবে:\n{{link}}',

  campaignNotFound: 'ক্যাম্পেন পাওয়া যায়নি',
  campaignOtherApp: 'এই ক্যাম্পেন এই অ্যাপের জন্য নয়',

  tooManyWrongPasswords: 'এই অ্যাকাউন্টে অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে।',
  tooManySignIns: 'এই ডিভাইস থেকে অনেকবার ভুল সাইন ইন হয়েছে।',
  tooManyResetsForEmail: 'এই ইমেলের জন্য অনেকবার রিসেট লিংক চাওয়া হয়েছে।',
  tooManyResetsFromDevice: 'এই ডিভাইস থেকে অনেকবার রিসেট লিংক চাওয়া হয়েছে।',
  tooManySignUps: 'এই ডিভাইস থেকে অনেকবার অ্যাকাউন্ট খোলা হয়েছে।',
  tooManyAttempts: 'অনেকবার চেষ্টা করা হয়েছে।',
  tooManyCrashesInstall: 'এই ইনস্টল থেকে অনেক ক্র্যাশ রিপোর্ট এসেছে।',
  tooManyCrashesDevice: 'এই ডিভাইস থেকে অনেক ক্র্যাশ রিপোর্ট এসেছে।',
  retryInOneMinute: '1 মিনিট পরে আবার চেষ্টা করুন।',
  retryInMinutes: '{{minutes}} মিনিট পরে আবার চেষ্টা করুন।',

  addressTooLong: 'এই ঠিকানাটি খুব লম্বা',
  addressInvalid: 'এই ঠিকানাটি ঠিক নয়',
  serverFault: 'আমাদের দিকে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  bodyNotJson: 'পাঠানো তথ্য সঠিক JSON নয়',
  requestTooLarge: 'অনুরোধটি খুব বড়',
  sendJson: 'তথ্য JSON হিসেবে পাঠান',
  routeNotFound: 'পাওয়া যায়নি',
  maintenanceDefault: 'Vaidora-য় রক্ষণাবেক্ষণের কাজ চলছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',

  fieldRequired: 'এটি পূরণ করা দরকার',
  enterEmail: 'আপনার ইমেল লিখুন',
  enterPassword: 'আপনার পাসওয়ার্ড লিখুন',
  enterCurrentPassword: 'আপনার বর্তমান পাসওয়ার্ড লিখুন',
  enterName: 'আপনার নাম লিখুন',
  passwordsDiffer: 'দুটি পাসওয়ার্ড মিলছে না',
  acceptTerms: 'ব্যবহারের শর্তাবলি মেনে নিন',
  acceptPrivacy: 'গোপনীয়তা নীতি মেনে নিন',
  patientOnly: 'এখানে শুধু রোগীর অ্যাকাউন্ট খোলা যায়',
  emailOrMobile: 'একটি ইমেল বা মোবাইল নম্বর দিন',
  resetLinkInvalid: 'এই রিসেট লিংকটি ঠিক নয়',
  wholeNumber: 'একটি পূর্ণ সংখ্যা দিন',
  sessionsFromOne: 'সেশনের নম্বর 1 থেকে শুরু',
  tokensFromOne: 'টোকেনের নম্বর 1 থেকে শুরু',
  noSuchSessionNumber: 'এমন কোনো সেশন নেই',
  enterPatientName: 'রোগীর নাম লিখুন',
  enterAge: 'বয়স বছরে লিখুন',
  chooseGender: 'রোগীর লিঙ্গ বেছে নিন',
  onlyCancelHere: 'এখানে বুকিং শুধু বাতিল করা যায়',
  timeFormat: 'সময় HH:mm আকারে লিখুন',
  outcomeValues: '"success" বা "fail" দিন',
  unknownId: 'অজানা আইডি',
  dayFormat: 'দিন yyyy-MM-dd আকারে লিখুন',
  emailTooLong: 'এই ইমেলটি খুব লম্বা',
  validEmail: 'একটি সঠিক ইমেল ঠিকানা লিখুন',
  validMobile: 'একটি সঠিক 10 সংখ্যার মোবাইল নম্বর লিখুন',
  passwordMin: 'পাসওয়ার্ডে অন্তত 8টি অক্ষর থাকতে হবে',
  passwordMax: 'পাসওয়ার্ডে বড়জোর 128টি অক্ষর থাকতে পারে',
  atMostChars: 'বড়জোর {{max}}টি অক্ষর লিখুন',
  nameLetters: 'অক্ষর দিয়ে একটি নাম লিখুন',
  offersOrNewDoctors: '"offers" বা "new_doctors" দিন',
  eventValues: '"seen", "tapped" বা "dismissed" দিন',
  unknownPicture: 'অজানা ছবি',

  confirmedTitle: 'টোকেন {{token}} নিশ্চিত হয়েছে',
  confirmedBody: '{{booking}} রোগী: {{name}}।',
  bookingAt: '{{day}}, {{when}}, {{clinic}}-এ ডা. {{doctor}}-এর কাছে টোকেন {{token}}।',
  bookingNoClinic: '{{day}}, {{when}}, ডা. {{doctor}}-এর কাছে টোকেন {{token}}।',
  namedHours: '{{session}} · {{hours}}',
  cancelledTitle: 'টোকেন {{token}} বাতিল হয়েছে',
  cancelledBody: '{{day}} তারিখে {{name}}-এর বুকিং বাতিল হয়েছে।',
  thePatient: 'রোগী',
  movedTitle: 'বুকিংয়ের তারিখ বদলে {{day}} করা হয়েছে',
  movedBody: '{{booking}} {{day}} তারিখের আগের টোকেনটি ছেড়ে দেওয়া হয়েছে।',
  turnNearTitle: 'আপনার পালা কাছে এসেছে',
  turnNearBody: 'এখন চলছে টোকেন {{serving}}: টোকেন {{token}}-এর আগে আর {{ahead}} জন।',
  turnNearBodyBy:
    'এখন চলছে টোকেন {{serving}}: টোকেন {{token}}-এর আগে আর {{ahead}} জন। মোটামুটি {{time}} মধ্যে {{clinic}}-এ পৌঁছে যান।',
  theClinic: 'চেম্বার',
  paidFromCredit: 'আপনার ক্রেডিট থেকে {{amount}} দেওয়া হয়েছে',
  advanceReturned: '{{amount}} ফেরত দেওয়া হয়েছে (পরীক্ষামূলক পেমেন্ট, কোনো টাকা লেনদেন হয়নি)।',
  advanceAsCredit: 'এই ডাক্তারের কাছে আপনার পরের বুকিংয়ের জন্য {{amount}} ক্রেডিট হিসেবে রাখা হয়েছে।',
  advanceKept: 'বিনা খরচে বাতিলের সময়ের পরে বাতিল করা হয়েছে, তাই অগ্রিম ফেরত দেওয়া হবে না।',

  ruleTheseSpecialists: 'এই বিভাগের ডাক্তাররা',
  ruleChildSpecialists: 'শিশু বিশেষজ্ঞরা',
  ruleGynaecologists: 'স্ত্রীরোগ বিশেষজ্ঞরা',
  ruleGynaecologistsMessage: 'স্ত্রীরোগ বিশেষজ্ঞরা মহিলাদের স্বাস্থ্য দেখেন। অন্য বিভাগের ডাক্তার বেছে নিন।',
  ruleUnderAge: '{{who}} {{limit}} বছরের কম বয়সী রোগী দেখেন। অন্য ডাক্তার বেছে নিন, যেমন একজন জেনারেল ফিজিশিয়ান।',
  ruleMinAge: '{{who}} {{limit}} বছর বা তার বেশি বয়সী রোগী দেখেন। অন্য ডাক্তার বেছে নিন, যেমন একজন জেনারেল ফিজিশিয়ান।',
  ruleGender: '{{who}} {{gender}} রোগী দেখেন না। অন্য বিভাগের ডাক্তার বেছে নিন।',
  genderMale: 'পুরুষ',
  genderFemale: 'মহিলা',
  genderOther: 'অন্য লিঙ্গের',
  accountSessionCap: 'একটি অ্যাকাউন্ট একটি সেশনে সর্বোচ্চ {{max}}টি টোকেন রাখতে পারে, আর আপনার সেগুলি নেওয়া হয়ে গেছে। অন্য সেশন বা দিন বেছে নিন।',

  accountLocked: 'অনেকবার ভুল পাসওয়ার্ড দেওয়ায় এই অ্যাকাউন্টটি আটকে রাখা হয়েছে। পাসওয়ার্ড রিসেট লিংক দিয়ে এটি আবার খোলা যাবে।',
  retryInOneSecond: '1 সেকেন্ড পরে আবার চেষ্টা করুন।',
  retryInSeconds: '{{seconds}} সেকেন্ড পরে আবার চেষ্টা করুন।',
  crossSiteWrite: 'এই অনুরোধটি Vaidora অ্যাপ থেকে আসেনি।',
  signedOut: 'সাইন আউট হয়েছে',
  serverBusy: 'এই মুহূর্তে পরিষেবাটি ব্যস্ত। একটু পরে আবার চেষ্টা করুন।',
};

const tables: Record<Lang, Record<MessageKey, string>> = { en, bn };

export type Params = Record<string, string | number>;

/** A text to be written in the reader's language when it is sent. */
export type Said = { key: MessageKey; params?: Params } | { each: Record<Lang, string> } | { join: Said[] };

export const said = (key: MessageKey, params?: Params): Said => ({ key, params });

export function isMessageKey(text: string): text is MessageKey {
  return Object.prototype.hasOwnProperty.call(en, text);
}

export function say(lang: Lang, key: MessageKey, params: Params = {}): string {
  return tables[lang][key].replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

export function sayAll(lang: Lang, s: Said): string {
  if ('key' in s) return say(lang, s.key, s.params);
  if ('each' in s) return s.each[lang];
  return s.join.map((part) => sayAll(lang, part)).join(' ');
}

/** The language an Accept-Language header asks for: Bengali when it asks for Bengali first, else English. */
export const languageOf = (header: string | string[] | undefined): Lang => askedLanguage(header) ?? 'en';

/**
 * The most wanted of the two languages the header names ("bn" or "en", any region), or none when
 * it names neither ("*", another language, no header).
 */
export function askedLanguage(header: string | string[] | undefined): Lang | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  let best: { lang: Lang; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag, ...opts] = part.trim().split(';');
    const name = tag.trim().toLowerCase();
    if (name === '') continue;
    let q = 1;
    for (const opt of opts) {
      const [name, value] = opt.split('=').map((x) => x.trim());
      // An unreadable weight counts as none: the language is not asked for.
      if (name.toLowerCase() === 'q') q = /^[0-9.]+$/.test(value ?? '') ? Number(value) : NaN;
    }
    if (!Number.isFinite(q) || q <= 0 || q > 1) continue;
    const lang = (['bn', 'en'] as const).find((l) => name === l || name.startsWith(`${l}-`));
    if (!lang) continue;
    // The first of equal weights wins, as the header lists them in order of preference.
    if (!best || q > best.q) best = { lang, q };
  }
  return best?.lang ?? null;
}
