import { RecentlyReadCubitKey } from '../../../../core/recent/recently-read-cubit';
import { useService } from '../../../../core/registry/registry-context';
import { useCubit, useCubitState } from '../../../../core/state/use-cubit';
import { PoetsRepositoryKey } from '../../../poets/domain/repositories/poets-repository';
import { HomePoetsCubit, HomePoetsCubitContext } from '../state/home-poets-cubit';
import { ContinueReadingBar } from '../widgets/continue-reading-bar';
import { HomePoetsSection } from '../widgets/home-poets-section';
import { homeStrings } from './strings';
import styles from './home-screen.module.css';

export function HomeScreen() {
  const poets = useService(PoetsRepositoryKey);
  const cubit = useCubit(
    () => new HomePoetsCubit(poets),
    (c) => void c.load(),
  );
  const lastRead = useCubitState(useService(RecentlyReadCubitKey), (list) => list[0] ?? null);

  return (
    <HomePoetsCubitContext value={cubit}>
      <main className={styles.page} data-bar={lastRead ? '' : undefined}>
        <header className={styles.header}>
          <h1 className={styles.title}>{homeStrings.appTitle}</h1>
          <p className={styles.tagline}>{homeStrings.tagline}</p>
        </header>
        <HomePoetsSection />
      </main>
      <div className={styles.bar}>
        <ContinueReadingBar poem={lastRead} />
      </div>
    </HomePoetsCubitContext>
  );
}
