import { Suspense, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { incomingLinks } from '../platform/links';
import { messaging, type MessageData } from '../platform/messaging';
import { HomeView } from '../screens/home/HomeView';
import { openArticle } from '../state/navigation';
import { BackToTop, BackToTopContext } from '../ui/backToTop';
import { CategoryRequest, CategoryRequestContext } from '../ui/categoryRequest';
import { HomeContentShown } from '../ui/homeContent';
import { LoadingView } from '../ui/LoadingView';
import { texts } from '../ui/texts';
import { BottomBar, type BottomBarItem } from './BottomBar';
import { BookmarkView, loadLaterScreens, WeatherView } from './laterScreens';
import { addressFromLink, addressFromMessage } from './routing';
import { useFirstDrawing } from './useFirstDrawing';

const TABS: readonly BottomBarItem[] = [
  { icon: 'home', accessibilityLabel: texts.tabs.home },
  { icon: 'wb-sunny', accessibilityLabel: texts.tabs.weather },
  { icon: 'bookmark', accessibilityLabel: texts.tabs.bookmarks },
];
const HOME = 0;
const WEATHER = 1;
const BOOKMARKS = 2;

function openFromMessage(data: MessageData): void {
  const url = addressFromMessage(data);
  if (url !== null) openArticle({ url });
}

function openFromLink(link: string): void {
  const url = addressFromLink(link);
  if (url !== null) openArticle({ url });
}

// The services whose start-up answer has been asked for. The app has one of each for the whole
// run, so each is asked once: a shell mounted again after a render error opens nothing twice.
const askedAtStart = new WeakSet<object>();

function askOnce<T>(service: object, ask: () => Promise<T | null>, open: (value: T) => void) {
  if (askedAtStart.has(service)) return;
  askedAtStart.add(service);
  // a failed answer is no news to the reader
  ask().then(
    (value) => value !== null && open(value),
    () => {},
  );
}

/**
 * A reader who taps a notification or a link of a closed app comes for that article: it opens by
 * the same rules as those that arrive while the app runs.
 */
function openWhatStartedTheApp(): void {
  askOnce(messaging, () => messaging.getInitialNotification(), openFromMessage);
  askOnce(incomingLinks, () => incomingLinks.getInitialLink(), openFromLink);
}

/**
 * Whether the hidden tabs are started and drawn: from the frame after the home tab's first content
 * has been painted, which `homeShown` is told of. By then the home's first page has been asked
 * for, so that nothing the hidden tabs ask for goes ahead of it; their code and the viewer's are
 * asked for then too.
 */
function useHiddenTabsDrawn(): { drawn: boolean; homeShown: () => void } {
  const [homeContent, setHomeContent] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const homeShown = useCallback(() => setHomeContent(true), []);
  useEffect(() => {
    if (!homeContent || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // past the frame that paints the home's content, then in a task of its own
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadLaterScreens();
        setDrawn(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [homeContent, drawn]);
  return { drawn, homeShown };
}

interface ShellState {
  _selectedIndex: number;
  /** Goes up at every tap, also on the selected tab, so that the shell draws again. */
  draws: number;
}

function select(state: ShellState, index: number): ShellState {
  return { _selectedIndex: index, draws: state.draws + 1 };
}

/**
 * The shell: the three tab screens, kept for the whole run once created (hidden ones go on
 * working, so the weather flow starts whichever tab is shown), under a bottom bar of icons. The
 * home tab is created at the first drawing; the two others right after the home tab has shown its
 * first content, which their requests and drawing would hold back, or when the reader goes to
 * them first. Tapped notifications and app links open their address in a new viewer.
 */
export function MainView() {
  const [{ _selectedIndex, draws }, _onItemTapped] = useReducer(select, {
    _selectedIndex: 0,
    draws: 0,
  });

  useEffect(() => {
    const stopMessages = messaging.onNotificationOpenedApp(openFromMessage);
    // a broken link is no news to the reader; the stream stays open for the next one
    const stopLinks = incomingLinks.subscribe(openFromLink, () => {});
    openWhatStartedTheApp();
    // Links and messages that come after the shell has gone are dropped.
    return () => {
      stopMessages();
      stopLinks();
    };
  }, []);

  // A tap on the tab already shown scrolls its screen's list back to the top, as phones do; the
  // bookmarks screen is drawn afresh all the same.
  const [toTop] = useState(() => TABS.map(() => new BackToTop()));
  const onTap = useCallback(
    (index: number) => {
      if (index === _selectedIndex) toTop[index].ask();
      _onItemTapped(index);
    },
    [toTop, _selectedIndex],
  );

  // Home and weather keep their one element, so a tap draws neither again; the bookmarks screen
  // gets a new one each time the shell draws with its tab selected, and draws the list afresh.
  // While hidden it keeps its element and is not drawn again when the list changes.
  const { drawn: hiddenDrawn, homeShown: hiddenTabsMayStart } = useHiddenTabsDrawn();
  // the page's first drawing (on the web) hands over once the home shows as much as it
  const [categoryAsked] = useState(() => new CategoryRequest());
  const homeShown = useFirstDrawing(hiddenTabsMayStart, onTap, categoryAsked.ask);
  // a tab once started stays started, also when the reader went to it before the home had shown
  const [started, setStarted] = useState({ weather: false, bookmarks: false });
  const weatherStarts = hiddenDrawn || _selectedIndex === WEATHER;
  const bookmarksStarts = hiddenDrawn || _selectedIndex === BOOKMARKS;
  if ((weatherStarts && !started.weather) || (bookmarksStarts && !started.bookmarks)) {
    setStarted({
      weather: started.weather || weatherStarts,
      bookmarks: started.bookmarks || bookmarksStarts,
    });
  }
  const home = useMemo(() => <HomeView />, []);
  const weatherShown = _selectedIndex === WEATHER;
  const weatherScreen = useMemo(() => <WeatherView />, []);
  const weather = (
    <Suspense fallback={weatherShown ? <LoadingView testID="weather-code-loading" /> : null}>
      {weatherScreen}
    </Suspense>
  );
  const bookmarksShown = _selectedIndex === BOOKMARKS;
  const bookmarksDraw = bookmarksShown ? draws : -1;
  const bookmarks = useMemo(
    () => (
      <Suspense fallback={bookmarksShown ? <LoadingView testID="bookmarks-code-loading" /> : null}>
        <BookmarkView shown={bookmarksShown} />
      </Suspense>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new element per draw of its tab
    [bookmarksDraw],
  );

  return (
    <View style={styles.shell}>
      {/* the shown tab's screen is the page's main content; the bar is how the reader moves on */}
      <View style={styles.body} role="main">
        <View style={_selectedIndex === HOME ? styles.shown : styles.hidden}>
          <BackToTopContext.Provider value={toTop[HOME]}>
            <HomeContentShown.Provider value={homeShown}>
              <CategoryRequestContext.Provider value={categoryAsked}>
                {home}
              </CategoryRequestContext.Provider>
            </HomeContentShown.Provider>
          </BackToTopContext.Provider>
        </View>
        <View style={_selectedIndex === WEATHER ? styles.shown : styles.hidden}>
          <BackToTopContext.Provider value={toTop[WEATHER]}>
            {started.weather ? weather : null}
          </BackToTopContext.Provider>
        </View>
        <View style={_selectedIndex === BOOKMARKS ? styles.shown : styles.hidden}>
          <BackToTopContext.Provider value={toTop[BOOKMARKS]}>
            {started.bookmarks ? bookmarks : null}
          </BackToTopContext.Provider>
        </View>
      </View>
      <View role="navigation">
        <BottomBar items={TABS} selectedIndex={_selectedIndex} onTap={onTap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // hidden, yet mounted: its lists, scroll positions and requests go on
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'none' },
});
