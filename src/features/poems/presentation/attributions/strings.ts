// Persian texts of the poem's copies in other poets' divans.

export const attributionStrings = {
  label: 'منتسب به چند شاعر',
  title: 'منتسب به چند شاعر',
  oneOther: 'این شعر در دیوان شاعر دیگری هم آمده است و نمی‌توان با اطمینان گفت سرودهٔ کدام‌یک است.',
  severalOthers:
    'این شعر در دیوان چند شاعر دیگر هم آمده است و نمی‌توان با اطمینان گفت سرودهٔ کدام‌یک است.',
  why: 'چرا شعری به چند شاعر منتسب می‌شود؟',
  summaryLead: 'در دیوان ',
  summaryTail: ' هم آمده',
  and: ' و ',
  comma: '، ',
  andMore: ' و …',
  labelJoiner: '، ',
} as const;
