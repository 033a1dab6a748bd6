import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { focusField } from '../platform/accessibilityFocus';

/**
 * A form's fields in question after a refused submit: marked invalid until the next
 * submit, and the first of them taken to the user (`focusField`) once the alert that
 * named the problem has closed.
 */
export interface FieldMarks<F extends string> {
  invalid: readonly F[];
  /** Marks `fields`; the first gets the focus when `focusFirst` runs (the alert's close). */
  mark: (fields: readonly F[]) => { focusFirst: () => void };
  /** The field asked to take the focus now, and a turn that changes each time. */
  focusTurn: { field: F; turn: number } | null;
}

export function useFieldMarks<F extends string>(): FieldMarks<F> {
  const [invalid, setInvalid] = useState<readonly F[]>([]);
  const [focusTurn, setFocusTurn] = useState<FieldMarks<F>['focusTurn']>(null);
  const turn = useRef(0);
  const mark = useCallback((fields: readonly F[]) => {
    setInvalid(fields);
    return {
      focusFirst: () => {
        const first = fields[0];
        if (first !== undefined) setFocusTurn({ field: first, turn: ++turn.current });
      },
    };
  }, []);
  return { invalid, mark, focusTurn };
}

/**
 * One marked field: `aria-invalid` while in question (the browser says so; TalkBack hears
 * the alert, then reaches the field), and the focus when its turn comes.
 */
export function useMarkedField<F extends string>(
  marks: FieldMarks<F> | undefined,
  field: F,
  kind: 'text' | 'control',
  /** The field's own ref (its input, its button, a drop-down's label). */
  ref: RefObject<object | null>,
): boolean {
  const turn = marks?.focusTurn;
  useEffect(() => {
    if (turn?.field !== field) return;
    // After the drawing that shows the field (its section may have just opened).
    const timer = setTimeout(() => focusField(ref, kind), 0);
    return () => clearTimeout(timer);
  }, [turn, field, kind, ref]);
  return marks?.invalid.includes(field) ?? false;
}
