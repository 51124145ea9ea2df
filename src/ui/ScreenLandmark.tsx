import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** Tells the screen around this one that a screen inside it holds the content. */
type ClaimContent = () => () => void;

const ClaimContext = createContext<ClaimContent | undefined>(undefined);

/** A screen as its navigator knows it, with the page title its route gives it. */
export type ShownScreen = { name: string; params?: unknown; title?: string };

/** Told each time a screen that holds the content is shown (the shell titles the page by it). */
export const ScreenShownContext = createContext<((screen: ShownScreen) => void) | undefined>(undefined);

type LandmarkProps = {
  children: ReactElement;
  route: { name: string; params?: unknown };
  options: { title?: string };
  navigation: { isFocused: () => boolean; addListener: (event: 'focus', listener: () => void) => () => void };
};

/**
 * In the browser, the screen's content is the page's `main` landmark, so a reader can go straight
 * to it past the tab bar. Every navigator wraps its screens in one; a screen that is itself a
 * navigator gives the landmark up to the screens inside it, so only the innermost is a `main` and
 * the tab bar beside them stays out of it. Screens of other tabs and screens under the top one
 * are hidden, and their landmarks with them. The innermost also says when it is shown, so the page
 * is titled by it as soon as it is drawn (a new sign-in's first screen included). Phones have no
 * such landmark: there the screen is as it is.
 */
function ScreenLandmark({ children, route, options, navigation }: LandmarkProps) {
  const claimOuter = useContext(ClaimContext);
  const onShown = useContext(ScreenShownContext);
  const [innerCount, setInnerCount] = useState(0);
  const holdsContent = innerCount === 0;
  const frame = useRef<View>(null);
  useLayoutEffect(() => claimOuter?.(), [claimOuter]);
  // Written on the drawn element: as a prop the role would make it another element (`main` or
  // `div`), and giving the landmark up would draw the screens inside anew, their state lost.
  useLayoutEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (holdsContent) element?.setAttribute('role', 'main');
    else element?.removeAttribute('role');
  }, [holdsContent]);
  const { title } = options;
  useEffect(() => {
    if (!holdsContent || !onShown) return;
    const screen = { ...route, title };
    if (navigation.isFocused()) onShown(screen);
    return navigation.addListener('focus', () => onShown(screen));
  }, [holdsContent, onShown, navigation, route, title]);
  const claim = useCallback<ClaimContent>(() => {
    setInnerCount((count) => count + 1);
    return () => setInnerCount((count) => count - 1);
  }, []);
  return (
    <ClaimContext.Provider value={claim}>
      <View ref={frame} style={styles.fill}>
        {children}
      </View>
    </ClaimContext.Provider>
  );
}

/** Given to every navigator as its `screenLayout`. */
export const screenLandmark =
  Platform.OS === 'web'
    ? ({ children, route, options, navigation }: LandmarkProps) => (
        <ScreenLandmark route={route} options={options} navigation={navigation}>
          {children}
        </ScreenLandmark>
      )
    : undefined;

const styles = StyleSheet.create({ fill: { flex: 1 } });
