import { Logotype } from '@/core/widgets/manuscript/logotype';
import { useAppTheme } from '@/core/theme/theme-context';
import { homeStrings } from '../screens/strings';
import styles from './home-logo.module.css';

/** The app's logo in the middle of the home header, drawn for the page's look: its title. */
export function HomeLogo() {
  const { brightness } = useAppTheme();
  return (
    <h1 className={styles.title}>
      <img
        className={styles.logo}
        src={Logotype.imageFor(brightness)}
        alt={homeStrings.logo}
        data-hero-tag={Logotype.tag}
      />
    </h1>
  );
}
