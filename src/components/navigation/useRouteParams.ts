// The params a page was opened with, typed by its route, without the transition kept beside them.

import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParams, RouteName } from '../../navigation/routes';
import { ownParams, type RouteParams } from '../../navigation/NavigationService';

export function useRouteParams<R extends RouteName>(_route: R): RootStackParams[R] {
  const params = useRoute().params as RouteParams;
  return useMemo(() => ownParams(params), [params]) as RootStackParams[R];
}
