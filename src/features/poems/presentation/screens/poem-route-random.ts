import { ApiException } from '@/core/network/api-exception';
import type { PageRoute } from '@/core/navigation/app-navigator';
import type { RandomPoemContext } from '@/core/navigation/screen-routes';

export const randomPoemStrings = {
  failed: 'شعر تصادفی دریافت نشد.',
  retry: 'تلاش دوباره',
} as const;

/**
 * Opens a random poem of the poet on the page that `poemPage` builds for it. When the service
 * cannot be asked, a notice that stays offers to try again, which does nothing once the asking
 * view is gone. Failures other than the service's propagate.
 */
export async function openRandomPoem(
  context: RandomPoemContext,
  poetId: number,
  poemPage: (poemId: number) => PageRoute,
): Promise<void> {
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
          if (context.isShown()) void openRandomPoem(context, poetId, poemPage);
        },
      },
    });
    return;
  }
  if (context.isShown()) void context.navigator.push(poemPage(poemId));
}
