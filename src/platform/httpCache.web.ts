/**
 * Browsers: no header. `Cache-Control` on a request would make each simple
 * cross-origin request a preflighted one; the backend's own `Cache-Control:
 * no-store` answer header keeps answers out of the browser's cache.
 */
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = {};
