/*
 * Holds the Persian wording of the description search; `foundIn` expects several names already
 * joined, as `SemanticNote` does with `namesJoiner`.
 */
import { serviceName } from '../../constants/service-name';

export const semanticStrings = {
  found: `هوش مصنوعی ${serviceName} این شعرها را هم‌معنای توصیف شما یافت.`,
  foundIn: (names: string) =>
    `هوش مصنوعی ${serviceName} این شعرها را هم‌معنای توصیف شما یافت؛ فقط در اشعار ${names}.`,
  searchAll: 'جستجو در همهٔ شاعران',
  finding: 'در حال یافتن شعرهای هم‌معنا…',
  namesJoiner: '، ',
} as const;
