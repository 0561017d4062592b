// A found row's read of the phone's data about its gateway: the stored name, the user's mapping.

import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import { errorText } from '../../../utils/errorText';
import { generateNoteOnSD } from '../../../utils/LogService';

/** A failed lookup leaves its part of the row empty; the log says which. */
export function useLoggedLookup<T>(
  what: string,
  id: string,
  load: () => Promise<T>,
  deps: readonly unknown[],
): T | undefined {
  const read = useProviderData(load, [], deps);
  useReadFailure(read.error, (error) => {
    void generateNoteOnSD(`The ${what} of gateway ${id} could not be read: ${errorText(error)}`);
  });
  return read.data;
}
