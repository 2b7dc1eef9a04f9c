import { createContext, useContext, useState, type ReactNode } from 'react';

type FieldCheck = () => boolean;

/** Checks every field inside an AppForm at once, as forms validate when submitted. */
export interface FormController {
  /** Shows each field's validator message and answers whether all passed. */
  validate(): boolean;
  /** Hides every validator message. */
  reset(): void;
  /** Used by the fields themselves. */
  _register(check: FieldCheck, clear: () => void): () => void;
}

function createController(): FormController {
  const fields = new Set<{ check: FieldCheck; clear: () => void }>();
  return {
    validate() {
      let ok = true;
      for (const f of fields) ok = f.check() && ok;
      return ok;
    },
    reset() {
      for (const f of fields) f.clear();
    },
    _register(check, clear) {
      const entry = { check, clear };
      fields.add(entry);
      return () => fields.delete(entry);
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
