import type { PageRoute } from '../../../../core/navigation/app-navigator';
import { ApiException } from '../../../../core/network/api-exception';
import type { Notices } from '../../../../core/widgets/notice';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import { PoemScreenRoutes } from './poem-route';

export const randomPoemStrings = {
  failed: 'شعر تصادفی دریافت نشد.',
  retry: 'تلاش دوباره',
} as const;

/** The poets the service draws random poems of; fixed in the app. */
const poetsWithRandomPoems: ReadonlySet<number> = new Set([
  2, 3, 5, 7, 19, 20, 21, 22, 25, 26, 28, 29, 31, 32, 33, 34, 35, 40, 41,
]);

/** Whether the poet offers a random poem. */
export function hasRandomPoems(poetId: number): boolean {
  return poetsWithRandomPoems.has(poetId);
}

/** What opening a random poem needs of the view that asks for it. */
export interface RandomPoemContext {
  readonly repository: Pick<PoemsRepository, 'getRandomPoem'>;
  readonly navigator: { push(route: PageRoute): Promise<unknown> };
  readonly notices: Notices;
  /** Whether the asking view is still on the screen. */
  readonly isShown: () => boolean;
}

/**
 * Opens a random poem of the poet. When the service cannot be asked, a notice that stays offers
 * to try again, which does nothing once the asking view is gone. Failures other than the
 * service's propagate.
 */
export async function openRandomPoem(context: RandomPoemContext, poetId: number): Promise<void> {
  context.notices.hide();
  let poemId: number;
  try {
    poemId = (await context.repository.getRandomPoem(poetId)).id;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    context.notices.show(randomPoemStrings.failed, {
      tone: 'error',
      action: {
        label: randomPoemStrings.retry,
        onPressed: () => {
          if (context.isShown()) void openRandomPoem(context, poetId);
        },
      },
    });
    return;
  }
  if (context.isShown()) void context.navigator.push(PoemScreenRoutes.route(poemId));
}
