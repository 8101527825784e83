import { useState } from 'react';

/**
 * A row's own copy of the value it shows: changed by the row's edits, and replaced by the
 * page's value whenever the page pushes a different one. So a value set by the controller
 * overwrites what was typed or chosen, while a row whose caller does not keep the value
 * still shows the user's edit.
 */
export function usePushedValue<T>(given: T): [T, (next: T) => void] {
  const [own, setOwn] = useState(given);
  const [seen, setSeen] = useState(given);
  if (!Object.is(given, seen)) {
    setSeen(given);
    setOwn(given);
  }
  return [own, setOwn];
}
