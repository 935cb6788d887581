import type { ScreenRoutes } from '../core/navigation/screen-routes';
import { placeholderRoute } from './placeholder-screen';

/** The route builders of every screen, handed to the features through context. */
export function createScreenRoutes(): ScreenRoutes {
  return {
    poem: (poemId, _target, settings) =>
      placeholderRoute(`/poem/${poemId}`, 'شعر', String(poemId), settings),
    poemByPath: (path, _couplet, settings) => placeholderRoute(path, 'شعر', path, settings),
    category: (categoryId, title, settings) =>
      placeholderRoute(`/cat/${categoryId}`, title || 'بخش', undefined, settings),
    poet: (poet, settings) =>
      placeholderRoute(poet.fullUrl, poet.nickname || poet.name, undefined, settings),
    greeting: (code, settings) => placeholderRoute(`/tabrik/${code}`, 'کارت تبریک', code, settings),
    fal: () => placeholderRoute('/fal', 'فال'),
    download: () => placeholderRoute('/download', 'دریافت برنامه'),
    contact: () => placeholderRoute('/contact', 'تماس با ما'),
    faq: () => placeholderRoute('/faq', 'پرسش‌های رایج'),
    about: () => placeholderRoute('/about', 'دربارهٔ تویمار'),
    search: () => placeholderRoute('/search', 'جستجو'),
    annotations: () => placeholderRoute('/hashieha', 'حاشیه‌ها'),
    offlineLibrary: () => placeholderRoute('/offline', 'دریافت‌شده‌ها'),
    continueReading: (lastRead) =>
      lastRead
        ? placeholderRoute(lastRead.fullUrl || `/poem/${lastRead.id}`, lastRead.title)
        : null,
  };
}
