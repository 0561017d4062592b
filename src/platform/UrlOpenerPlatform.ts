// Opens a web address in the browser (Help, terms, privacy).

export interface UrlOpenerPlatform {
  /** Opens an http or https address; anything else is refused with an error. */
  openUrl(url: string): Promise<void>;
}

/** The address when it is an absolute http(s) address; throws otherwise, so no other scheme opens. */
export function checkedWebAddress(url: string): string {
  const trimmed = url.trim();
  if (!/^https?:\/\/[^\s/?#]+/i.test(trimmed)) throw new Error(`Not a web address: ${url}`);
  return trimmed;
}
