// Persian texts of the views under a poem's verses.

import { serviceName } from '@/core/constants/service-name';

export const sectionStrings = {
  namesLead: '، از ',
  namesJoiner: '، ',
  moreNames: ' و …',
  coupletNoun: ' بیت',
  countAndMetre: '، ',
  metreLead: 'وزن: ',
  sameMetreAndRhyme: 'شعرهای هم‌وزن و هم‌قافیه',
  sourceLead: 'منبع متن: ',
  summaryHeading: 'خلاصهٔ شعر',
  summaryAttribution: `به قلم هوش مصنوعی ${serviceName}`,
  /** The name of the links' landmark, told from the path above the poem. */
  neighbours: 'شعرهای قبلی و بعدی',
  previous: 'قبلی',
  next: 'بعدی',
  labelJoiner: ': ',
  excerptJoiner: '، ',
  attributionsTitle: 'منتسب به چند شاعر',
  relatedTitle: 'هم‌وزن و هم‌قافیه',
  songsTitle: 'آهنگ‌های مرتبط',
  poemNoun: 'شعر',
  relatedSubtitle: 'شعرهای شاعران دیگر در همین وزن و قافیه',
} as const;
