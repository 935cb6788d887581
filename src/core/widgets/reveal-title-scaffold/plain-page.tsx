import { useState, type ReactNode } from 'react';
import { PageInsetsSection } from '@/core/theme/root-metrics';
import { FloatingChrome } from '@/core/widgets/chrome/floating-chrome';
import { RevealTitleScaffold } from './reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import { PageHeading } from '@/core/widgets/cards/section-header';

const chromeRoom = FloatingChrome.roomOf(0);

/**
 * A plain page of the app's own (contact, get-the-app, the questions): its heading and content
 * under the floating chrome, with the title coming into the chrome once the heading has scrolled
 * away.
 */
export function PlainPage({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const [controller] = useState(() => new ScrollController());
  return (
    <main>
      <RevealTitleScaffold
        title={title}
        revealAt={40}
        body={
          <ScrollView controller={controller}>
            <PageInsetsSection>
              <div style={{ blockSize: chromeRoom }} />
              <PageHeading title={title} />
              {children}
              <div style={{ blockSize: 40 }} />
            </PageInsetsSection>
          </ScrollView>
        }
      />
    </main>
  );
}
