// Content keyed on the app frame key: a renewed key mounts it afresh. The dashboard wraps its
// content in it; the navigation container above is never keyed, so the page stack survives.

import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';

import { globalKey } from '../../globals';

export const GlobalKeyed = observer(function GlobalKeyed({ children }: { children: ReactNode }) {
  return <Fragment key={globalKey()}>{children}</Fragment>;
});
