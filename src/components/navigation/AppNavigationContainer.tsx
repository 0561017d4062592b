// The navigation container of the app. It hands the navigation service an adapter over its ref,
// so that code without a view context can open and close pages.

import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import {
  attachNavigator,
  detachNavigator,
  ownParams,
  TRANSITION_PARAM,
  transitionOf,
  type NavigatorAdapter,
  type RouteParams,
  type RouteSpec,
} from '../../navigation/NavigationService';

import type { RootStackParams } from '../../navigation/routes';

export const navigationRef = createNavigationContainerRef<RootStackParams>();

function paramsOf(route: RouteSpec): object | undefined {
  if (route.transition === 'default') return route.params;
  return { ...route.params, [TRANSITION_PARAM]: route.transition };
}

export function createNavigatorAdapter(ref: typeof navigationRef): NavigatorAdapter {
  return {
    isReady: () => ref.isReady(),
    push: (route) => ref.dispatch(StackActions.push(route.name, paramsOf(route))),
    replace: (route) => ref.dispatch(StackActions.replace(route.name, paramsOf(route))),
    reset: (routes) =>
      ref.dispatch(
        CommonActions.reset({
          index: routes.length - 1,
          routes: routes.map((r) => ({ name: r.name, params: paramsOf(r) })),
        }),
      ),
    // goBack runs the page's beforeRemove handlers, so a page that guards its back may refuse.
    goBack: () => ref.goBack(),
    pop: (count) => ref.dispatch(StackActions.pop(count)),
    canGoBack: () => ref.canGoBack(),
    currentRoute: () => {
      const route = ref.getCurrentRoute();
      if (!route) return undefined;
      const params = route.params as RouteParams;
      return {
        name: route.name,
        key: route.key,
        params: ownParams(params),
        transition: transitionOf(params),
      };
    },
  };
}

export function AppNavigationContainer({ theme, children }: { theme: Theme; children: ReactNode }) {
  const adapter = useMemo(() => createNavigatorAdapter(navigationRef), []);
  useEffect(() => {
    attachNavigator(adapter);
    return () => detachNavigator(adapter);
  }, [adapter]);
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      {children}
    </NavigationContainer>
  );
}
