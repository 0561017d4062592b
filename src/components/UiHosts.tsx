// The toast and dialog hosts, placed once at the root of the app above the navigator.

import { DialogHost, useOpenDialogs } from './dialog/DialogHost';
import { ToastHost } from './toast/ToastHost';

export function UiHosts() {
  const dialogs = useOpenDialogs();
  return (
    <>
      <ToastHost hidden={dialogs.length > 0} />
      <DialogHost />
    </>
  );
}
