import { Registry } from '../../src/core/registry/registry';
import { RegistryProvider } from '../../src/core/registry/registry-context';
import { Cubit } from '../../src/core/state/cubit';
import { toPersianDigits } from '../../src/core/utils/persian-text';
import type { MessagesHolders } from '../../src/features/messages/presentation/state/messages-holders';
import { UnreadBadge } from '../../src/features/messages/public';
import { MessagesHoldersKey } from '../../src/features/messages/register-messages';
import { mount } from './mount';

/** A count that stays as given: the badge reads nothing else of the holders. */
class FixedCount extends Cubit<number> {
  constructor(count: number) {
    super(count);
  }
}

/** The counts shown, each on a row of its own with its number written out beside it. */
const counts = [0, 7, 99, 150];

function registryWith(count: number): Registry {
  const holders = { unread: new FixedCount(count) } as unknown as MessagesHolders;
  return new Registry().register(MessagesHoldersKey, Promise.resolve(holders));
}

/** The unread badge over fixed counts, as the account button and the account page show it. */
function BadgeGallery() {
  return (
    <main style={{ padding: 24, display: 'grid', gap: 16 }}>
      <h1 style={{ margin: 0, font: 'var(--font-title-large)' }}>نشان اعلان‌های تازه</h1>
      <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'grid', gap: 12 }}>
        {counts.map((count) => (
          <li
            key={count}
            data-count={count}
            style={{ display: 'flex', gap: 12, alignItems: 'center', minBlockSize: 24 }}
          >
            <span>{`${toPersianDigits(count)}:`}</span>
            <RegistryProvider registry={registryWith(count)}>
              <UnreadBadge />
            </RegistryProvider>
          </li>
        ))}
      </ul>
    </main>
  );
}

mount(<BadgeGallery />);
