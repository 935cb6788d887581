import { useService } from '../../../../core/registry/registry-context';
import { useCubit, useCubitState } from '../../../../core/state/use-cubit';
import { PoetsRepositoryKey } from '../../../poets/domain/repositories/poets-repository';
import { HomePoetsCubit } from '../state/home-poets-cubit';
import { PoetRow } from '../widgets/poet-row';
import { homeStrings } from './strings';
import { toPersianDigits } from '../../../../core/utils/persian-text';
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
        {state.kind === 'loading' && (
          <p className={styles.status} role="status">
            {homeStrings.loading}
          </p>
        )}
        {state.kind === 'failed' && (
          <div className={styles.error} role="alert">
            <p>{state.message}</p>
            <button type="button" className={styles.retry} onClick={() => void cubit.load()}>
              {homeStrings.retry}
            </button>
          </div>
        )}
        {state.kind === 'loaded' && (
          <ul className={styles.list}>
            {state.value.map((poet) => (
              <PoetRow key={poet.id} poet={poet} />
            ))}
          </ul>
        )}
      </section>
    </main>
  );
}
