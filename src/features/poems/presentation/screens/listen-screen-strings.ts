// Persian texts of the listening screen as this version shows it.

export const listenScreenStrings = {
  listenTo: 'شنیدن ',
  nameJoiner: '، ',
  previousCouplet: 'بیت قبلی',
  nextCouplet: 'بیت بعدی',
  play: 'پخش',
  pause: 'مکث',
  playAgain: 'پخش دوباره',
  retry: 'تلاش دوباره',
  loading: 'در حال بارگذاری',
  loopCouplet: 'تکرار این بیت',
  endLoop: 'پایان تکرار بیت',
  speed: 'سرعت پخش',
  normalSpeed: 'عادی',
  otherVoice: 'صدای دیگر',
  notSynced: 'این خوانش با متن همگام نشده است.',
  waitingForSound: ' (در انتظار رسیدن صدا)',
  back: 'بازگشت',
} as const;
