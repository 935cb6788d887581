import { useEffect } from 'react';
import { useService } from '@/core/registry/registry-context';
import type { ObservableValue } from '@/core/state/observable-value';
import { useCubit } from '@/core/state/use-cubit';
import { useNavigator } from '@/core/navigation/navigator-context';
import { pushWithFlight } from '@/core/navigation/push-with-flight';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { useCubitState } from '@/core/state/use-cubit';
import { Chevron } from '@/core/widgets/cards/chevron';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { SectionHeader } from '@/core/widgets/cards/section-header';
import { PoetStatsRepositoryKey, PoetsRepositoryKey } from '../../../poets/public';
import type { HomePoetsCubit } from '../state/home-poets-cubit';
import { RandomPoetCubit, type RandomPoet } from '../state/random-poet-cubit';
import { FittedName } from './fitted-name';
import { PoetFacts } from './poet-facts';
import { RandomPoetGround, paletteStyle, randomPoetHeroTags } from './random-poet-ground';
import { randomPoetPanelRoute } from './random-poet-panel';
import { RandomPoetPortrait } from './random-poet-portrait';
import { randomPoetStrings as strings } from './random-poet-strings';
import styles from './random-poet.module.css';

export interface HomeRandomPoetProps {
  /** The home page's poets, which the random poet is drawn from each time they load. */
  readonly poets: HomePoetsCubit;
  /** Where the page finds the section's holder, to refresh it: none until the section is made. */
  readonly holder: ObservableValue<RandomPoetCubit | null>;
}

/**
 * The home page's random poet with its holder, which comes with the section's code and lives as
 * long as the page: it draws from every poet the strip loaded, each time it loads them.
 */
export function HomeRandomPoet({ poets, holder }: HomeRandomPoetProps) {
  const poetsRepository = useService(PoetsRepositoryKey);
  const stats = useService(PoetStatsRepositoryKey);
  const cubit = useCubit(() => new RandomPoetCubit(poetsRepository, stats));
  useEffect(() => {
    holder.set(cubit);
    const follow = () => {
      if (poets.state.kind === 'loaded') cubit.start(poets.state.value.all);
    };
    follow();
    const stop = poets.subscribe(follow);
    return () => {
      stop();
      if (holder.value === cubit) holder.set(null);
    };
  }, [poets, cubit, holder]);
  return <RandomPoetSection cubit={cubit} />;
}

export interface RandomPoetSectionProps {
  /** The home page's holder; it lives as long as the page. */
  readonly cubit: RandomPoetCubit;
}

/** The home section of the random poet: nothing until a poet is drawn. */
export function RandomPoetSection({ cubit }: RandomPoetSectionProps) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const shown = state.shown;
  const hasShown = shown !== null;
  useEffect(() => {
    if (!hasShown) return;
    void ReadingFontLoader.shared.load(ReadingFont.nastaliq);
    void ReadingFontLoader.shared.load(ReadingFont.doran);
  }, [hasShown]);
  if (!shown) return null;
  const position = state.position;
  return (
    <section className={styles.section} aria-label={strings.heading}>
      <SectionHeader title={strings.heading} inset={24} top={16} />
      <CrossFadeSwitcher childKey={position} duration={300} className={styles.cardSlot}>
        <RandomPoetCard
          entry={shown}
          position={position}
          onBack={state.index >= 1 ? () => cubit.previous() : null}
          onForward={() => cubit.next()}
          onOpen={() =>
            pushWithFlight(
              navigator,
              randomPoetPanelRoute(cubit, position),
              randomPoetHeroTags(position),
            )
          }
        />
      </CrossFadeSwitcher>
    </section>
  );
}

export interface RandomPoetCardProps {
  readonly entry: RandomPoet;
  readonly position: number;
  /** None disables the back button. */
  readonly onBack: (() => void) | null;
  readonly onForward: () => void;
  readonly onOpen: () => void;
}

/** The card of one drawn poet: portrait, name, the biography's opening and the facts. */
export function RandomPoetCard({
  entry,
  position,
  onBack,
  onForward,
  onOpen,
}: RandomPoetCardProps) {
  const { poet, palette, profile } = entry;
  const name = PoetFacts.name(poet);
  const years = PoetFacts.years(poet);
  const loaded = profile.kind === 'loaded' ? profile.value : null;
  const paragraph = loaded ? PoetFacts.biography(loaded.poet.poet.description)[0] : undefined;
  const lede =
    profile.kind === 'loading' ? 'bars' : paragraph !== undefined ? 'paragraph' : 'nothing';
  return (
    <div className={styles.card} style={paletteStyle(palette)} data-position={position}>
      <RandomPoetGround
        palette={palette}
        radius={16}
        className={styles.fill}
        heroTag={PoetFacts.groundTag(position)}
      />
      <div className={styles.cardFace} data-hero-tag={PoetFacts.faceTag(position)}>
        <RandomPoetPortrait poet={poet} palette={palette} openness={0} />
      </div>
      <button
        type="button"
        className={styles.tap}
        aria-label={strings.cardLabel(name, years)}
        onClick={onOpen}
      />
      <div className={styles.cardText} aria-hidden="true">
        <div data-hero-tag={PoetFacts.nameTag(position)}>
          <FittedName name={name} height={80} />
        </div>
        <CrossFadeSwitcher childKey={lede} duration={250}>
          {lede === 'bars' ? (
            <Bars />
          ) : lede === 'paragraph' ? (
            <p className={styles.lede}>{paragraph}</p>
          ) : null}
        </CrossFadeSwitcher>
      </div>
      <div className={styles.cardFacts} aria-hidden="true">
        <Facts couplets={loaded?.counts?.couplets ?? null} years={years} />
      </div>
      <Turns onBack={onBack} onForward={onForward} />
    </div>
  );
}

function Facts({ couplets, years }: { couplets: number | null; years: string | null }) {
  return (
    <span className={styles.facts}>
      {couplets !== null && <b className={styles.couplets}>{PoetFacts.couplets(couplets)}</b>}
      {couplets !== null && years !== null && <span className={styles.factsBar} />}
      {years !== null && (
        <span className={styles.years}>
          {years}
          {strings.lunarMark}
        </span>
      )}
    </span>
  );
}

function Bars() {
  return (
    <span className={styles.bars}>
      <span style={{ inlineSize: '90%' }} />
      <span style={{ inlineSize: '60%' }} />
    </span>
  );
}

interface TurnsProps {
  readonly onBack: (() => void) | null;
  readonly onForward: () => void;
}

function Turns({ onBack, onForward }: TurnsProps) {
  return (
    <div className={styles.turns}>
      <button
        type="button"
        className={styles.turn}
        aria-label={strings.previous}
        title={strings.previous}
        disabled={onBack === null}
        onClick={onBack ?? undefined}
      >
        {Chevron.back({ size: 22 })}
      </button>
      <button
        type="button"
        className={styles.turn}
        aria-label={strings.next}
        title={strings.next}
        onClick={onForward}
      >
        {Chevron.onward({ size: 22 })}
      </button>
    </div>
  );
}
