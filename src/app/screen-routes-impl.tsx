import type { ScreenRoutes } from '../core/navigation/screen-routes';
import { CoupletTarget, PlaceTarget, PoemTarget } from '../features/poems/domain/poem-target';
import { PoemScreenRoutes } from '../features/poems/presentation/screens/poem-route';
import { placeholderRoute } from './placeholder-screen';

/** The route builders of every screen, handed to the features through context. */
export function createScreenRoutes(): ScreenRoutes {
  return {
    poem: (poemId, target) =>
      PoemScreenRoutes.route(poemId, { target: PoemTarget.fromRoute(target) }),
    poemByPath: (path, couplet) =>
      PoemScreenRoutes.urlRoute(path, {
        target: couplet === null ? null : new CoupletTarget(couplet),
      }),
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
        ? PoemScreenRoutes.route(lastRead.id, {
            target: lastRead.coupletIndex === null ? null : new PlaceTarget(lastRead.coupletIndex),
          })
        : null,
  };
}
