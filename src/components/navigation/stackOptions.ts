// Screen options of the app's stack: the fade, slide and slide-from-bottom transitions of 200 ms that pages are
// opened with, and no built-in header (pages draw their own app bar).

import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { TRANSITION_MS, transitionOf, type RouteParams } from '../../navigation/NavigationService';

const timing = { animation: 'timing' as const, config: { duration: TRANSITION_MS } };

// A page is as high as the screen, as on the phone, so that its lists scroll within it. In a
// browser the stack would otherwise let a page grow to its content for the document to scroll,
// which the web build's page does not (its body never scrolls): the rest of a long page was out
// of reach.
const PAGE_FILLS_SCREEN = { flex: 1, overflow: 'hidden' as const };

export function stackScreenOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const transition = transitionOf(route.params as RouteParams);
  const base: StackNavigationOptions = { headerShown: false, cardStyle: PAGE_FILLS_SCREEN };
  if (transition === 'fade') {
    return {
      ...base,
      cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
      transitionSpec: { open: timing, close: timing },
    };
  }
  if (transition === 'slide') {
    return {
      ...base,
      cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      transitionSpec: { open: timing, close: timing },
    };
  }
  if (transition === 'slideFromBottom') {
    return {
      ...base,
      cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
      transitionSpec: { open: timing, close: timing },
    };
  }
  return { ...base, cardStyleInterpolator: CardStyleInterpolators.forRevealFromBottomAndroid };
}
