import { useCallback, useRef } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { revealInScroll } from './revealInScroll';

/**
 * A form's fields by name, to bring the first one with an error into view after a
 * submit: hand `scrollRef` to the form's scroll view and `fieldRef(name)` to each field.
 */
export function useFieldReveal<K extends string>() {
  const scrollRef = useRef<ScrollView>(null);
  const fields = useRef(new Map<K, TextInput>());
  // One ref callback per field, kept, so a redraw does not detach and re-attach it.
  const callbacks = useRef(new Map<K, (node: TextInput | null) => void>());

  const fieldRef = useCallback((name: K) => {
    let callback = callbacks.current.get(name);
    if (callback === undefined) {
      callback = (node) => {
        if (node) fields.current.set(name, node);
        else fields.current.delete(name);
      };
      callbacks.current.set(name, callback);
    }
    return callback;
  }, []);

  /** Brings the first of `order` that has an error into view; nothing when none has. */
  const revealFirstError = useCallback((order: readonly K[], hasError: (name: K) => boolean) => {
    const first = order.find(hasError);
    if (first !== undefined) revealInScroll(scrollRef.current, fields.current.get(first) ?? null);
  }, []);

  return { scrollRef, fieldRef, revealFirstError };
}
