import { createContext, useContext, useState, type ReactNode } from 'react';

type FieldCheck = () => boolean;

/** A field's entry, for the keyboard's next key: it takes the focus when it can be typed in. */
export interface FieldEntry {
  focus(): void;
  editable(): boolean;
}

/** Checks every field inside an AppForm at once, as forms validate when submitted. */
export interface FormController {
  /** Shows each field's validator message and answers whether all passed. */
  validate(): boolean;
  /** Hides every validator message. */
  reset(): void;
  /** Moves the focus to the first field after `from` that can be typed in; false when there is none. */
  focusAfter(from: FieldEntry): boolean;
  /** Used by the fields themselves. */
  _register(check: FieldCheck, clear: () => void): () => void;
  /** Used by the fields themselves, in the order they appear. */
  _registerEntry(entry: FieldEntry): () => void;
}

function createController(): FormController {
  const fields = new Set<{ check: FieldCheck; clear: () => void }>();
  const entries: FieldEntry[] = [];
  return {
    validate() {
      let ok = true;
      for (const f of fields) ok = f.check() && ok;
      return ok;
    },
    reset() {
      for (const f of fields) f.clear();
    },
    focusAfter(from) {
      const next = entries.slice(entries.indexOf(from) + 1).find((e) => e.editable());
      next?.focus();
      return next !== undefined;
    },
    _register(check, clear) {
      const entry = { check, clear };
      fields.add(entry);
      return () => fields.delete(entry);
    },
    _registerEntry(entry) {
      entries.push(entry);
      return () => {
        const at = entries.indexOf(entry);
        if (at !== -1) entries.splice(at, 1);
      };
    },
  };
}

export function useAppForm(): FormController {
  const [form] = useState(createController);
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function AppForm({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController | null {
  return useContext(FormContext);
}
