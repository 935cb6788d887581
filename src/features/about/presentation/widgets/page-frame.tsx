import { useState, type ReactNode } from 'react';
import { PageInsetsSection } from '@/core/theme/root-metrics';
import { PageHeading } from '@/core/widgets/cards/section-header';
import { FloatingChrome } from '@/core/widgets/chrome/floating-chrome';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';

const chromeRoom = FloatingChrome.roomOf(0);

/** A plain page under the floating chrome, its heading first, the title coming into the chrome as it scrolls. */
export function ShellPageFrame({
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
