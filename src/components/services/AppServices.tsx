// The stores, providers and endpoints that forms and dialogs use, from one context. Its default
// is the real modules; a test puts a provider around the view and replaces only what it scripts.

import { createContext, useContext, useMemo, type ReactNode } from 'react';

import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import * as RoomContentProvider from '../../database/RoomContentProvider';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as RestApis from '../../network/RestApis';
import type { AppStore } from '../../store/AppStore';
import { appStore } from '../../store/appStoreGlobal';
import * as Common from '../../utils/Common';

export interface AppServices {
  appStore: AppStore;
  Common: typeof Common;
  RestApis: typeof RestApis;
  GatewayHelper: typeof GatewayHelper;
  GatewayContentProvider: typeof GatewayContentProvider;
  RoomContentProvider: typeof RoomContentProvider;
}

export const realAppServices: AppServices = {
  appStore,
  Common,
  RestApis,
  GatewayHelper,
  GatewayContentProvider,
  RoomContentProvider,
};

/**
 * Replacements per group: each given group keeps the real members it does not name. The app
 * store is not replaced: a test sets its state.
 */
export type AppServicesOverrides = {
  [K in Exclude<keyof AppServices, 'appStore'>]?: Partial<AppServices[K]>;
};

const AppServicesContext = createContext<AppServices>(realAppServices);

export function useAppServices(): AppServices {
  return useContext(AppServicesContext);
}

/** The real services with the given members replaced. */
export function withOverrides(overrides: AppServicesOverrides): AppServices {
  const merged: Record<string, unknown> = { ...realAppServices };
  for (const key of Object.keys(overrides) as (keyof AppServicesOverrides)[]) {
    merged[key] = { ...realAppServices[key], ...overrides[key] };
  }
  return merged as unknown as AppServices;
}

export function AppServicesProvider({
  overrides,
  children,
}: {
  overrides: AppServicesOverrides;
  children: ReactNode;
}) {
  const value = useMemo(() => withOverrides(overrides), [overrides]);
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}
