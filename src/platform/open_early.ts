import { preferenceStore } from './preferences';

// The entry imports this module before any other, so that the preference store starts its first
// read while the rest of the entry is still being evaluated: start-up's first step that needs it
// then finds it open. A failed opening is kept by the store for that step, which reports it.
preferenceStore()
  .open()
  .catch(() => undefined);
