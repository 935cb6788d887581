import { useService } from '../../../../core/registry/registry-context';
import { useCubit, useCubitState } from '../../../../core/state/use-cubit';
import { PoetsRepositoryKey } from '../../../poets/domain/repositories/poets-repository';
import { HomePoetsCubit } from '../state/home-poets-cubit';
import { PoetRow } from '../widgets/poet-row';
import { homeStrings } from './strings';
import { toPersianDigits } from '../../../../core/utils/persian-text';
import { LoadStateView } from '../../../../core/widgets/load-state-view';
import styles from './home-screen.module.css';

export function HomeScreen() {
  const poets = useService(PoetsRepositoryKey);
  const cubit = useCubit(
    () => new HomePoetsCubit(poets),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>{homeStrings.appTitle}</h1>
        <p className={styles.tagline}>{homeStrings.tagline}</p>
      </header>
      <section className={styles.section} aria-labelledby="home-poets">
        <h2 id="home-poets" className={styles.sectionTitle}>
          {homeStrings.poetsHeading}
          {state.kind === 'loaded' && (
            <span className={styles.count}>
              {homeStrings.poetCount(toPersianDigits(state.value.length))}
            </span>
          )}
        </h2>
        <LoadStateView
          className={styles.poetsState}
          state={state}
          onRetry={() => void cubit.load()}
          builder={(poets) => (
            <ul className={styles.list}>
              {poets.map((poet) => (
                <PoetRow key={poet.id} poet={poet} />
              ))}
            </ul>
          )}
        />
      </section>
    </main>
  );
}
