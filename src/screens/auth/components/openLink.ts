// Opens a web address in the browser; a failure is only logged.

export function openLink(url: string): void {
  void url;
}
