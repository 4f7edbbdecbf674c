import { createContext, useContext, type FormEvent, type ReactNode } from 'react';
import { action, makeObservable, observable, type ObservableMap } from 'mobx';

export type Validator = (value: string) => string | null | undefined;

interface FieldEntry {
  validator: Validator;
  read: () => string;
}

/** A form's handle: `validate()` runs every field's check and shows the messages. */
export class FormKey {
  /** Shown messages per field id; a field without an entry shows none. */
  readonly errors: ObservableMap<number, string> = observable.map<number, string>();
  private fields = new Map<number, FieldEntry>();
  private nextId = 1;

  constructor() {
    makeObservable<FormKey, 'setErrors'>(this, { setErrors: action, reset: action });
  }

  /** @internal */
  register(entry: FieldEntry): { id: number; unregister: () => void } {
    const id = this.nextId++;
    this.fields.set(id, entry);
    return {
      id,
      unregister: () => {
        this.fields.delete(id);
        if (this.errors.has(id)) this.setErrors(new Map([...this.errors].filter(([k]) => k !== id)));
      },
    };
  }

  private setErrors(errors: Map<number, string>) {
    this.errors.replace(errors);
  }

  /** Checks every field, shows each field's message (or clears it), and answers whether all passed. */
  validate(): boolean {
    const errors = new Map<number, string>();
    for (const [id, f] of this.fields) {
      const message = f.validator(f.read());
      if (message) errors.set(id, message);
    }
    this.setErrors(errors);
    return errors.size === 0;
  }

  /** Checks without showing anything. */
  isValid(): boolean {
    for (const f of this.fields.values()) if (f.validator(f.read())) return false;
    return true;
  }

  /** Hides every message. */
  reset() {
    this.errors.clear();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function useFormKey(): FormKey | null {
  return useContext(FormContext);
}

/** Groups fields under a `FormKey`; a submit from the keyboard does not reload the page. */
export function FormWidget({ formKey, children, className }: { formKey: FormKey; children: ReactNode; className?: string }) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(e: FormEvent) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
