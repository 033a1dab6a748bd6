// The browser keeps no agenda to be seen without a connection (it has no app lock, and its
// store is open to script in the page and to a copy of the profile): no switch for it.
export function AgendaCopySetting() {
  return null;
}
