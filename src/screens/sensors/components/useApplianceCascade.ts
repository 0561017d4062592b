// The appliance cascade of a page: each choice asks the gateway for the next list, under the
// app-wide loader. A reply is applied only while the page is shown and while the choices it was
// asked for still stand, so a late answer to an earlier choice cannot fill the lists of a newer one.

import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppServices } from '../../../components/services/AppServices';
import { useMounted } from '../../../components/useMounted';
import type { IREmitterDeviceDataModel } from '../../../models/IREmitterDeviceDataModel';
import { runCommand } from '../../../utils/runCommand';
import {
  BRAND_PLACEHOLDER,
  emptyChoice,
  MODEL_PLACEHOLDER,
  refillList,
  select,
  TYPE_PLACEHOLDER,
  type ApplianceChoice,
} from '../applianceCascade';

export interface ApplianceCascade {
  choice: ApplianceChoice;
  /** Asks for the types; the lists start again from their placeholders. */
  loadTypes(): Promise<boolean>;
  /** Each answers false when the value was the placeholder and nothing changed. */
  chooseType(value: string): boolean;
  chooseBrand(value: string): boolean;
  chooseModel(value: string): boolean;
}

export function useApplianceCascade(): ApplianceCascade {
  const { appStore, RestApis } = useAppServices();
  const mounted = useMounted();
  const [choice, setChoice] = useState<ApplianceChoice>(emptyChoice);
  const current = useRef(choice);

  const commit = useCallback(
    (next: ApplianceChoice) => {
      current.current = next;
      if (mounted.current) setChoice(next);
    },
    [mounted],
  );

  // A lookup still running when the page goes leaves no loader behind.
  useEffect(() => () => appStore.setLoading(false), [appStore]);

  const lookup = useCallback(
    async (
      send: () => Promise<IREmitterDeviceDataModel>,
      apply: (reply: IREmitterDeviceDataModel) => void,
    ): Promise<boolean> => {
      appStore.setLoading(true);
      const result = await runCommand(send);
      appStore.setLoading(false);
      if (!result.ok) return false;
      if (mounted.current) apply(result.value);
      return true;
    },
    [appStore, mounted],
  );

  const loadTypes = useCallback(
    () =>
      lookup(
        () => RestApis.getIREmitterDeviceData('type'),
        (reply) =>
          commit({
            types: refillList(TYPE_PLACEHOLDER, reply.device_type),
            brands: refillList(BRAND_PLACEHOLDER),
            models: refillList(MODEL_PLACEHOLDER),
          }),
      ),
    [RestApis, commit, lookup],
  );

  const chooseType = useCallback(
    (value: string) => {
      const types = select(current.current.types, value);
      if (!types) return false;
      // Brand and model of another type no longer fit; they are emptied at once.
      commit({ types, brands: refillList(BRAND_PLACEHOLDER), models: refillList(MODEL_PLACEHOLDER) });
      void lookup(
        () => RestApis.getIREmitterDeviceData('brand', { requestType: value }),
        (reply) => {
          if (current.current.types.selected !== value) return;
          commit({
            ...current.current,
            brands: refillList(BRAND_PLACEHOLDER, reply.brands),
            models: refillList(MODEL_PLACEHOLDER),
          });
        },
      );
      return true;
    },
    [RestApis, commit, lookup],
  );

  const chooseBrand = useCallback(
    (value: string) => {
      const brands = select(current.current.brands, value);
      if (!brands) return false;
      const type = current.current.types.selected;
      commit({ ...current.current, brands, models: refillList(MODEL_PLACEHOLDER) });
      void lookup(
        () => RestApis.getIREmitterDeviceData('model', { requestType: type, requestBrand: value }),
        (reply) => {
          const now = current.current;
          if (now.types.selected !== type || now.brands.selected !== value) return;
          commit({ ...now, models: refillList(MODEL_PLACEHOLDER, reply.models) });
        },
      );
      return true;
    },
    [RestApis, commit, lookup],
  );

  const chooseModel = useCallback(
    (value: string) => {
      const models = select(current.current.models, value);
      if (!models) return false;
      commit({ ...current.current, models });
      return true;
    },
    [commit],
  );

  return { choice, loadTypes, chooseType, chooseBrand, chooseModel };
}
