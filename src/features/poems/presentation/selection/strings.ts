// Persian texts of the couplet actions: the source line, the selection's items and the notices.
import { serviceName } from '@/core/constants/service-name';

export const coupletActionStrings = {
  sourceSeparator: '، ',
  oneCouplet: 'بیت ',
  manyCouplets: 'بیت‌های ',
  rangeJoiner: ' تا ',
  textCopied: 'متن کپی شد.',
  linkCopied: 'پیوند شعر کپی شد.',
  textNotCopied: 'متن کپی نشد.',
  linkNotCopied: 'پیوند شعر کپی نشد.',
  signInToHighlight: `برای برجسته کردن بیت‌ها باید وارد حساب ${serviceName} خود شوید.`,
  removeHighlight: 'برداشتن برجستگی',
  highlight: 'برجسته',
  shareImage: 'اشتراک تصویر',
  readFromHere: 'خواندن از اینجا',
  explain: 'توضیح',
  note: 'حاشیه',
  edit: 'ویرایش',
} as const;
