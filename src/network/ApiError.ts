// Errors of the request layer. Their text form is what the user sees in a toast.

/** A failure with a fixed text or the server's message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The bearer token was refused (status 401). */
export class TokenException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenException';
  }

  override toString(): string {
    return `Token Exception: ${this.message}`;
  }
}

export const ErrorTexts = {
  noInternet: 'Your internet is not working',
  somethingWentWrong: 'Something Went Wrong',
  requestTimeout: 'Request Timeout',
  tokenExpired: 'Token Expired',
} as const;
