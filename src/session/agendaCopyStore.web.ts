import type { KeyValueStore } from '../platform/secureStoreTypes';

// The browser keeps no agenda: it has no app lock, and script in the page or a copy of the
// browser profile could read its store. Nothing here reads or writes it.

export function onAgendaCopyDropped(_listener: () => void): () => void {
  return () => undefined;
}

export async function agendaCopyChosen(_store: KeyValueStore): Promise<boolean> {
  return false;
}

export async function chooseAgendaCopy(_store: KeyValueStore, _on: boolean): Promise<void> {}

export async function keepAgendaCopy(_store: KeyValueStore, _text: string): Promise<void> {}

export async function readAgendaCopy(_store: KeyValueStore): Promise<string | null> {
  return null;
}

export async function dropAgendaCopy(_store: KeyValueStore): Promise<void> {}

export async function endAgendaCopyWithLock(_store: KeyValueStore): Promise<void> {}

export async function endAgendaCopy(_store: KeyValueStore): Promise<void> {}
