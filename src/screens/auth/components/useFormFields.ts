// The state of an account form: the typed texts, and the message of each field once it has been
// changed or the form was submitted. A check sees all texts, so the re-entered password follows
// the password as it changes.

import { useCallback, useMemo, useState } from 'react';

export type FormChecks<K extends string> = Record<K, (values: Readonly<Record<K, string>>) => string | null>;

export interface FormFields<K extends string> {
  values: Readonly<Record<K, string>>;
  /** The message under each field; null while it passes or has not been looked at yet. */
  errors: Readonly<Record<K, string | null>>;
  setValue(field: K, text: string): void;
  /** Checks every field and shows every message; true when all pass. */
  validate(): boolean;
  /** Empties a field, and forgets that it was changed. */
  clear(field: K): void;
}

function emptyValues<K extends string>(fields: readonly K[]): Record<K, string> {
  return Object.fromEntries(fields.map((f) => [f, ''])) as Record<K, string>;
}

export function useFormFields<K extends string>(checks: FormChecks<K>): FormFields<K> {
  const fields = useMemo(() => Object.keys(checks) as K[], [checks]);
  const [values, setValues] = useState<Record<K, string>>(() => emptyValues(fields));
  const [changed, setChanged] = useState<ReadonlySet<K>>(() => new Set());
  const [submitted, setSubmitted] = useState(false);

  const errors = useMemo(() => {
    const out = {} as Record<K, string | null>;
    for (const field of fields) out[field] = submitted || changed.has(field) ? checks[field](values) : null;
    return out;
  }, [checks, fields, values, changed, submitted]);

  const setValue = useCallback((field: K, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setChanged((current) => (current.has(field) ? current : new Set([...current, field])));
  }, []);

  const validate = useCallback(() => {
    setSubmitted(true);
    return fields.every((field) => checks[field](values) === null);
  }, [checks, fields, values]);

  const clear = useCallback((field: K) => {
    setValues((current) => ({ ...current, [field]: '' }));
    setChanged((current) => new Set([...current].filter((f) => f !== field)));
  }, []);

  return { values, errors, setValue, validate, clear };
}
