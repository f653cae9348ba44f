import { useState } from "react";

/**
 * A value the component changes itself (on a tap) and that the caller may still override: it
 * starts as the caller's value and takes a new caller value whenever that value changes.
 */
export function useAdoptedValue<T>(callerValue: T): [T, (next: T) => void] {
  const [value, setValue] = useState(callerValue);
  const [lastCallerValue, setLastCallerValue] = useState(callerValue);
  if (!Object.is(lastCallerValue, callerValue)) {
    setLastCallerValue(callerValue);
    setValue(callerValue);
  }
  return [value, setValue];
}
