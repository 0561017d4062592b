// The appliance cascade of a page: the three lists and their choices, each next list asked from
// the gateway under the app-wide loader. Replies are applied in the order they arrive, and only
// while the page is shown; a failed lookup toasts its text and leaves the lists as they were.

import { useCallback, useRef, useState } from 'react';

import { useMounted } from '../../../components/useMounted';
import type { IREmitterDeviceDataModel } from '../../../models/IREmitterDeviceDataModel';
import { errorText } from '../../../utils/errorText';
import { appStore } from '../../../store/appStoreGlobal';
import { runCommand } from '../../../utils/runCommand';
import {
  emptyCascade,
  SELECT_BRAND,
  SELECT_MODEL,
  SELECT_TYPE,
  withBrands,
  withModels,
  withTypes,
  type ApplianceCascade,
} from '../applianceCascade';
import * as RestApis from '../../../network/RestApis';

export type LookupKind = 'type' | 'brand' | 'model';

export interface ApplianceCascadeControl {
  cascade: ApplianceCascade;
  /** The state as the latest reply left it (for steps that follow a wait). */
  current(): ApplianceCascade;
  /** Changes the state while the page is shown. */
  update(change: (c: ApplianceCascade) => ApplianceCascade): void;
  /** One lookup; the reply, or undefined once its failure was toasted. No loader. */
  lookUp(kind: LookupKind, type?: string, brand?: string): Promise<IREmitterDeviceDataModel | undefined>;
  fetchTypes(): Promise<void>;
  chooseType(type: string): Promise<void>;
  chooseBrand(brand: string): Promise<void>;
  chooseModel(model: string): void;
}

export function useApplianceCascade(): ApplianceCascadeControl {
  const mounted = useMounted();
  const [cascade, setCascade] = useState(emptyCascade);
  const latest = useRef(cascade);

  const update = useCallback(
    (change: (c: ApplianceCascade) => ApplianceCascade) => {
      if (!mounted.current) return;
      latest.current = change(latest.current);
      setCascade(latest.current);
    },
    [mounted],
  );

  const lookUp = useCallback(
    async (kind: LookupKind, type?: string, brand?: string) => {
      const result = await runCommand(
        () => RestApis.getIREmitterDeviceData(kind, { requestType: type, requestBrand: brand }),
        { failureText: (error) => (mounted.current ? errorText(error) : null) },
      );
      return result.ok ? result.value : undefined;
    },
    [mounted],
  );

  /** A lookup under the app-wide loader, cleared when it ends while the page is shown. */
  const withLoader = useCallback(
    async (kind: LookupKind, type?: string, brand?: string) => {
      appStore.setLoading(true);
      const reply = await lookUp(kind, type, brand);
      if (mounted.current) appStore.setLoading(false);
      return reply;
    },
    [lookUp, mounted],
  );

  const fetchTypes = useCallback(async () => {
    const reply = await withLoader('type');
    if (reply) update((c) => withTypes(c, reply.device_type));
  }, [update, withLoader]);

  const chooseType = useCallback(
    async (type: string) => {
      if (type === SELECT_TYPE) return;
      update((c) => ({ ...c, type }));
      const reply = await withLoader('brand', type);
      if (reply) update((c) => withBrands(c, reply.brands));
    },
    [update, withLoader],
  );

  const chooseBrand = useCallback(
    async (brand: string) => {
      if (brand === SELECT_BRAND) return;
      update((c) => ({ ...c, brand }));
      const reply = await withLoader('model', latest.current.type, brand);
      if (reply) update((c) => withModels(c, reply.models));
    },
    [update, withLoader],
  );

  const chooseModel = useCallback(
    (model: string) => {
      if (model === SELECT_MODEL) return;
      update((c) => ({ ...c, model }));
    },
    [update],
  );

  const current = useCallback(() => latest.current, []);

  return { cascade, current, update, lookUp, fetchTypes, chooseType, chooseBrand, chooseModel };
}
