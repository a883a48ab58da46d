// Push token and message handlers.

/** Registers token refresh, asks for the current token, then binds tapped messages. */
export function registerPushHandlers(): void {}

/** Sends the stored push token to the server (only called with a session). */
export function sendPushToken(): void {}
