/**
 * React Native's Android HTTP client keeps a disk cache of answers; every
 * backend and portal request asks it to store nothing, so no patient answer is
 * written to the phone's storage. OkHttp honours the request's own header.
 */
export const NO_STORE_HEADERS: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store' };
