/*
 * Holds the Persian texts of the account page and of its forms as two constant objects. The
 * service's name is filled in by template literals when the module loads, so a text that names it
 * needs no argument. `as const` makes the properties readonly with literal types, so assigning to
 * one or misspelling a key fails at compile time. Many words contain zero-width non-joiners, which
 * an edit must keep: without them the letters around them join up and the word reads wrongly.
 */
import { serviceName } from '@/core/constants/service-name';

// The account page's and its forms' texts.

export const accountStrings = {
  title: 'حساب کاربری',

  signedOutHeading: `به حساب ${serviceName} خود وارد شوید`,
  // Unlike its neighbours this is a function: the host comes from the caller, so it has to be
  // called before it can be shown.
  signedOutText: (host: string) =>
    `با همان حسابی که در ${host} دارید وارد شوید، یا حسابی تازه بسازید.`,
  signIn: 'ورود',
  signUp: 'حساب ندارید؟ نام‌نویسی',
  markedSection: 'نشان‌کرده‌ها',
  highlights: 'بیت‌های برجسته',
  highlightsSubtitle: `همراه با ${serviceName}، روی همهٔ دستگاه‌ها`,
  writingsSection: 'نوشته‌های من',
  myRecitations: 'خوانش‌های من',
  myRecitationsSubtitle: 'خوانش‌هایی که فرستاده‌اید و وضعیت بررسی‌شان',
  perks: [
    `بیت‌ها را برجسته کنید؛ روی همهٔ دستگاه‌ها و ${serviceName}`,
    'بر شعرها حاشیه بنویسید و به حاشیه‌ها پاسخ دهید',
    `خوانش خود را از شعرها برای ${serviceName} بفرستید`,
  ],

  notifications: 'اعلان‌ها',
  notificationsSubtitle: `پاسخ‌ها به حاشیه‌های شما و پیام‌های ${serviceName}`,
  offlineSection: 'بی‌اینترنت',
  downloads: 'دریافت‌شده‌ها',
  downloadsEmpty: 'شعرهایی که برای خواندن بی‌اینترنت دریافت می‌کنید',
  appSection: 'تویمار',
  about: 'آشنایی با امکانات تویمار',
  faq: 'پرسش‌های رایج',
  contact: 'ارتباط با ما',
  download: 'دریافت تویمار',
  accountSection: 'حساب',
  changePassword: 'تغییر گذرواژه',
  signOut: 'خروج از حساب',
  deleteAccount: 'حذف حساب',
  deleteAccountSubtitle: `برای همیشه، با همهٔ داده‌هایش در ${serviceName}`,
  editProfile: 'ویرایش نمایه',

  signOutTitle: 'خروج از حساب',
  signOutMessage: `از حساب خود در این دستگاه خارج می‌شوید. بیت‌های برجسته و حاشیه‌هایتان در ${serviceName} می‌مانند.`,
  cancel: 'انصراف',
  signOutConfirm: 'خروج',
} as const;

export const formStrings = {
  editTitle: 'ویرایش نمایه',
  firstName: 'نام',
  surName: 'نام خانوادگی',
  nickName: 'نام مستعار',
  bio: 'دربارهٔ من',
  website: 'وبگاه',
  save: 'ذخیره',
  nameRequired: 'نام، نام خانوادگی یا نام مستعار را وارد کنید.',
  badWebsite: 'نشانی وبگاه درست نیست؛ نشانی‌ای بنویسید که با http:// یا https:// باز شود.',
  profileSaved: 'نمایه ذخیره شد.',

  passwordTitle: 'تغییر گذرواژه',
  currentPassword: 'گذرواژهٔ کنونی',
  newPassword: 'گذرواژهٔ تازه',
  repeatPassword: 'تکرار گذرواژهٔ تازه',
  changePassword: 'تغییر گذرواژه',
  passwordsRequired: 'گذرواژهٔ کنونی و تازه را وارد کنید.',
  passwordsDiffer: 'گذرواژهٔ تازه و تکرار آن یکی نیستند.',
  passwordUnchanged: 'گذرواژهٔ تازه با گذرواژهٔ کنونی یکی است.',
  passwordChanged: 'گذرواژه تغییر کرد.',

  deleteTitle: 'حذف حساب',
  deleteIntro:
    'حذف حساب برگشت‌پذیر نیست. برای ادامه گذرواژهٔ خود را وارد کنید تا کد تأیید به ایمیلتان فرستاده شود.',
  password: 'گذرواژه',
  sendCode: 'فرستادن کد تأیید',
  passwordRequired: 'گذرواژه را وارد کنید.',
  codeIntro:
    'کدی به ایمیل شما فرستاده شد. با وارد کردن آن، حساب شما و همهٔ داده‌هایش برای همیشه حذف می‌شود.',
  code: 'کد دریافتی',
  deleteForever: 'حذف همیشگی حساب',
  codeRequired: 'کد دریافتی را وارد کنید.',
  accountDeleted: 'حساب شما حذف شد.',
} as const;
