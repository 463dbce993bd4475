/** A calendar provider's failure; `refusedCredentials` when it no longer takes the stored sign-in. */
export class CalendarProviderError extends Error {
  constructor(
    message: string,
    readonly refusedCredentials: boolean,
  ) {
    super(message);
    this.name = 'CalendarProviderError';
  }
}
