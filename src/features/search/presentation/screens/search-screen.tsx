/*
 * Runs the search page, where one text field serves two modes: search by words and search by
 * description. A submitted text goes to the word cubit or the semantic cubit, chosen by the mode
 * the availability host holds at that moment, and that cubit's status picks the body shown. The
 * word cubit's scope serves both modes, while a third cubit matches poets as the text changes.
 * Effects prepare the device's poems, repeat a description under a new scope and turn to words
 * when the semantic service is lost.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAnalytics } from '@/core/analytics/use-analytics';
import type { Poet } from '@/core/models/poet';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import {
  SemanticAvailabilityHostKey,
  useSemanticAvailability,
} from '@/core/semantic-search/availability-host';
import { searchingByDescription } from '@/core/semantic-search/semantic-search-availability-cubit';
import { SemanticSearchCubit } from '@/core/semantic-search/semantic-search-cubit';
import type { SemanticSearchHit } from '@/core/semantic-search/semantic-search-models';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { normalizeQuery } from '@/core/utils/search-query';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { FloatingChrome } from '@/core/widgets/chrome/floating-chrome';
import { ErrorView } from '@/core/widgets/load-state/load-state-view';
import { useNotices } from '@/core/widgets/overlays/notice';
import { BackButton } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { SegmentedChoice } from '@/core/widgets/cards/segmented-choice';
import { SemanticLoading } from '@/core/widgets/semantic/semantic-views';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { SearchTarget, VerseTarget } from '../../../poems/public';
import { PoetsRepositoryKey } from '../../../poets/public';
import { SearchRepositoryKey } from '../../domain/repositories/search-repository';
import { PoetMatchesCubit } from '../state/poet-matches-cubit';
import { SearchCubit } from '../state/search-cubit';
import {
  DescribeRow,
  NoSemanticResults,
  SemanticHint,
  SemanticResults,
} from '../widgets/describe-body';
import { allPoetsEntry, showPoetScopeSheet } from '../widgets/poet-scope-sheet';
import { ScopeBar, SearchField } from '../widgets/search-chrome';
import {
  Hint,
  Message,
  NoResults,
  Results,
  SkeletonList,
  Typing,
  WithPoets,
  WordsFailure,
  type WordsActions,
} from '../widgets/words-body';
import styles from './search-screen.module.css';
import { searchStrings as strings } from './strings';

/**
 * In milliseconds, for the fade between two bodies.
 */
const switchMs = 220;

/** Finds poems by their words or by a description, optionally among one poet's poems alone. */
export function SearchScreen({ scope = null }: { readonly scope?: Poet | null }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const analytics = useAnalytics();
  const notices = useNotices();
  const repository = useService(SearchRepositoryKey);
  const poets = useService(PoetsRepositoryKey);
  const host = useService(SemanticAvailabilityHostKey);
  // The scope prop is used only here, as the starting value; from then on the scope is read from
  // this cubit's state, for both modes.
  const words = useCubit(() => new SearchCubit(repository, scope));
  const matches = useCubit(() => new PoetMatchesCubit(() => poets.getPoets()));
  const semantic = useCubit(() => new SemanticSearchCubit(() => host.cubit));
  const wordsState = useCubitState(words);
  const poetMatches = useCubitState(matches);
  const semanticState = useCubitState(semantic);
  // The loose comparison covers a missing state as well as a null service; either way the mode
  // choice is not offered.
  const offered = useSemanticAvailability((state) => state?.service != null);
  // Without an availability state the page works in words mode.
  const descriptive = useSemanticAvailability((state) =>
    state ? searchingByDescription(state) : false,
  );

  const insets = useScrollingPageInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  const [text, setText] = useState('');
  // The field's text for actions that run after it changed (a mode switch, a lost service).
  const textRef = useRef(text);
  const input = useRef<HTMLInputElement>(null);
  const normalized = normalizeQuery(text);
  const modeQuery = descriptive ? semanticState.query : wordsState.query;
  // True when the field differs from the query the active mode holds. After a search, adding one
  // letter makes it true and hides the old results; restoring the text makes it false and shows
  // them again. An empty field never counts as typing.
  const typing = normalized !== '' && normalized !== modeQuery;
  // Poets are suggested only in an unscoped word search; within one poet's poems, or for a
  // description, the list is empty.
  const shownPoets = !descriptive && !wordsState.scope ? poetMatches : [];
  const busy = descriptive ? semanticState.status === 'loading' : wordsState.status === 'loading';

  const search = useCallback(
    (value: string) => {
      input.current?.blur();
      // The mode is read from the host at call time, not from the rendered value: a mode switch
      // calls this right after its change, possibly before the page has rendered again.
      const mode = host.cubit ? searchingByDescription(host.cubit.state) : false;
      const scoped = words.state.scope;
      analytics.event('search', {
        mode: mode ? 'description' : 'words',
        scoped: scoped ? 'true' : 'false',
      });
      // The semantic cubit is handed the scope with each submission, whereas the word cubit holds
      // it already. Neither search is awaited; results arrive through the cubits' states.
      if (mode) void semantic.submit(value, { poetId: scoped?.id ?? null });
      else void words.submit(value);
    },
    [analytics, host, semantic, words],
  );

  const changeText = useCallback(
    (value: string) => {
      // Poets are matched again only when the text has really changed. The ref is updated at once,
      // ahead of the next render, so code that runs straight after this call reads the new text.
      if (value !== textRef.current) void matches.match(value);
      textRef.current = value;
      setText(value);
    },
    [matches],
  );

  const example = useCallback(
    (value: string) => {
      // The text must be set before the search, otherwise the field would differ from the
      // submitted query and the page would show the typing view.
      changeText(value);
      search(value);
    },
    [changeText, search],
  );

  const clear = useCallback(() => {
    changeText('');
    // Both cubits are given the empty text, so switching modes afterwards does not bring back the
    // other one's earlier query.
    void words.submit('');
    void semantic.submit('');
    input.current?.focus();
  }, [changeText, semantic, words]);

  const setDescriptive = useCallback(
    async (value: boolean) => {
      // Awaited because the search below picks its cubit from the host's mode; without the wait it
      // could still run in the old one.
      await host.cubit?.setDescriptive(value);
      // The ref is read after the wait, so text typed in the meantime is the text searched for. A
      // blank field starts no search.
      if (normalizeQuery(textRef.current) !== '') search(textRef.current);
    },
    [host, search],
  );

  // The poems kept on the device are made ready, should the service give no answer.
  useEffect(() => {
    // A failed preparation is ignored: it only saves time, as a device search lists and reads the
    // stored poems for itself.
    repository.prepareDeviceSearch().catch(() => undefined);
  }, [repository]);

  // A new scope repeats a running description search under it.
  const scopeId = wordsState.scope?.id ?? null;
  const lastScopeId = useRef(scopeId);
  // The ref starts at the current scope, so the first run does nothing. The effect also runs when
  // the mode changes, and the comparison stops it there, because the mode switch repeats the
  // search itself. A scope changed in words mode is only recorded.
  useEffect(() => {
    if (lastScopeId.current === scopeId) return;
    lastScopeId.current = scopeId;
    if (descriptive && semantic.state.query !== '') {
      void semantic.submit(semantic.state.query, { poetId: scopeId });
    }
  }, [scopeId, descriptive, semantic]);

  // A service that says it is down falls back to words, with the same text.
  const lastStatus = useRef(semanticState.status);
  useEffect(() => {
    const was = lastStatus.current;
    lastStatus.current = semanticState.status;
    // Acts only on the change into unavailable. Without the earlier status, a run caused by
    // another dependency would show the notice again.
    if (semanticState.status !== 'unavailable' || was === 'unavailable') return;
    notices.show(strings.semanticLost);
    // The word cubit is called directly because search() would follow the host's mode, which may
    // still be description.
    if (normalizeQuery(textRef.current) !== '') void words.submit(textRef.current);
  }, [semanticState.status, notices, words]);

  const pickScope = useCallback(async () => {
    const picked = await showPoetScopeSheet(navigator, words.state.scope, () => poets.getPoets());
    // Undefined means that the sheet was closed without a choice, so the scope stays. The entry
    // for all poets is a separate value, turned into null below, which tells the two apart.
    if (picked === undefined) return;
    void words.setScope(picked === allPoetsEntry ? null : picked);
  }, [navigator, poets, words]);

  // Memoised so that the bodies get the same object between renders. The callbacks read
  // words.state when they run, so they see current values although the state is no dependency; an
  // opened hit is given the query that was searched, not text typed since.
  const actions = useMemo<WordsActions>(
    () => ({
      search,
      example,
      openPoet: (poet) => void navigator.push(routes.poet(poet)),
      openHit: (hit) =>
        void navigator.push(routes.poem(hit.id, new SearchTarget(words.state.query))),
      loadMore: () => void words.loadMore(),
      retry: () => void words.retry(),
      clearScope: () => void words.setScope(null),
    }),
    [search, example, navigator, routes, words],
  );

  const openSemantic = useCallback(
    (hit: SemanticSearchHit, rank: number) => {
      // The report is not awaited, so the poem opens without delay. A hit with no verses opens the
      // poem without a target.
      void semantic.reportOpened(hit, rank);
      const first = hit.verses[0];
      void navigator.push(routes.poem(hit.poemId, first ? new VerseTarget(first.vOrder) : null));
    },
    [navigator, routes, semantic],
  );

  // The kind is the key of the cross-fade: a submission moves it from words-typing to
  // words-loading and then words-loaded, while further typing keeps the same key and updates the
  // body in place. The body functions are hoisted, but they use the callbacks above, so this block
  // must come after those.
  let kind: string;
  let body: ReactNode;
  if (descriptive) {
    kind = typing ? 'describe-typing' : `describe-${semanticState.status}`;
    body = describeBody();
  } else {
    kind = typing ? 'words-typing' : `words-${wordsState.status}`;
    body = wordsBody();
  }

  function wordsBody(): ReactNode {
    const state = wordsState;
    // Checked before the status, since the status still belongs to the previous query while new
    // text is being typed.
    if (typing) return <Typing poets={shownPoets} text={text.trim()} actions={actions} />;
    switch (state.status) {
      case 'idle':
        return <Hint onExample={example} />;
      case 'tooShort':
        return (
          <WithPoets poets={shownPoets} onOpen={actions.openPoet}>
            <Message text={strings.tooShort} />
          </WithPoets>
        );
      case 'loading':
        return (
          <WithPoets poets={shownPoets} onOpen={actions.openPoet}>
            <SkeletonList />
          </WithPoets>
        );
      case 'failed':
        return (
          <WithPoets poets={shownPoets} onOpen={actions.openPoet}>
            <WordsFailure state={state} onRetry={actions.retry} />
          </WithPoets>
        );
      case 'loaded':
        // With no hits, the offer to search everywhere clears the scope, the same action as the
        // scope bar's clear button.
        return state.hits.length > 0 ? (
          <Results state={state} poets={shownPoets} actions={actions} />
        ) : (
          <WithPoets poets={shownPoets} onOpen={actions.openPoet}>
            <NoResults state={state} onSearchAll={actions.clearScope} />
          </WithPoets>
        );
    }
  }

  function describeBody(): ReactNode {
    const state = semanticState;
    if (typing) return <DescribeRow text={text.trim()} onSearch={search} />;
    switch (state.status) {
      // An unavailable service shows the same hint as an idle one; the notice has already told the
      // reader about the loss.
      case 'idle':
      case 'unavailable':
        return <SemanticHint onExample={example} />;
      case 'tooShort':
        return <Message text={strings.describeTooShort} />;
      case 'loading':
        return <SemanticLoading />;
      case 'failed':
        return <ErrorView message={state.error ?? ''} onRetry={() => void semantic.retry()} />;
      case 'loaded':
        return state.result.results.length > 0 ? (
          <SemanticResults
            state={state}
            onSearchAll={() => void semantic.searchEverywhere()}
            onOpen={openSemantic}
          />
        ) : (
          <NoSemanticResults state={state} onSearchAll={() => void semantic.searchEverywhere()} />
        );
    }
  }

  // Null unless a word search has loaded with hits, so no count stands beside a loading, failed or
  // empty list. The number is the total, not the hits loaded so far, and device results have their
  // own wording.
  const count =
    !descriptive && wordsState.status === 'loaded' && wordsState.hits.length > 0
      ? wordsState.fromDevice
        ? strings.countFromDevice(wordsState.totalCount)
        : strings.count(wordsState.totalCount)
      : null;

  // The mode bar's outer elements stay in place even when the choice is not offered; only the
  // attribute and the contents change, which leaves the styles an element to act on.
  return (
    <main>
      {/* The field is the page's title bar: its name stands as the page's heading. */}
      <h1 className={styles.title}>{strings.title}</h1>
      <FloatingChrome
        leading={<BackButton />}
        title={
          <SearchField
            inputRef={input}
            value={text}
            descriptive={descriptive}
            scope={wordsState.scope}
            busy={busy}
            onChange={changeText}
            onSubmit={search}
            onClear={clear}
          />
        }
        maxWidth={840}
        balance={false}
        gradient
        child={
          <div className={styles.page}>
            <div className={styles.modeBar} data-shown={offered ? '' : undefined}>
              <div className={styles.modeInner}>
                {offered && (
                  <div style={sides}>
                    <div className={styles.modeChoice} role="group" aria-label={strings.modeLabel}>
                      <SegmentedChoice
                        options={[false, true]}
                        value={descriptive}
                        labelOf={(option) => (option ? strings.describe : strings.words)}
                        iconOf={(option) => (option ? iconGlyphs.summary : null)}
                        onChanged={(option) => void setDescriptive(option)}
                      />
                    </div>
                  </div>
                )}
              </div>
            </div>
            <div style={sides}>
              <ScopeBar
                scope={wordsState.scope}
                count={count}
                onPick={() => void pickScope()}
                onClear={actions.clearScope}
              />
            </div>
            <CrossFadeSwitcher childKey={kind} duration={switchMs} className={styles.body}>
              <div className={styles.slot} style={{ ...sides, paddingBottom: insets.bottom }}>
                {body}
              </div>
            </CrossFadeSwitcher>
          </div>
        }
      />
    </main>
  );
}

/** The search screen's route, under the site's search address. */
SearchScreen.route = function route(scope: Poet | null = null): PageRoute {
  // Called without a scope, it opens a search over all poets.
  return new PageRoute({
    settings: { name: '/search' },
    build: () => <SearchScreen scope={scope} />,
  });
};
