// SVG element ids must be unique on a web page and free of the colons that React's ids carry.

import { useId } from 'react';

export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
